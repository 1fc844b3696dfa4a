import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentUserSelector } from '@/auth';
import { recentRecords, type AnalyticsRecord } from '@/core/analytics';
import { crashReporter } from '@/core/platform/crashReporter';
import { updates } from '@/core/platform/updates';
import { useAppSelector } from '@/core/store';
import { Button } from '@/ui/controls/Button';
import { useActionSheet } from '@/ui/sheets/useActionSheet';
import { Caption, colors } from '@/ui/theme';

// The panel is a maintainer's tool: its texts are not translated.
const CRASH_SHEET_TITLE = 'Simulate a crash';
const CRASH_OPTIONS = ['Application crash', 'Native crash', 'Cancel'];
const APP_CRASH = 0;
const NATIVE_CRASH = 1;
const CANCEL = 2;
// How many of the analytics facade's kept records the panel lists, newest first.
const SHOWN_RECORDS = 20;

export const SIMULATED_CRASH_MESSAGE = 'Simulated application crash from the debug panel';

/**
 * An error that nothing catches, thrown outside any handler of this screen: the runtime's global
 * handler, which the crash reporter hooks, gets it as it would a real crash.
 */
function simulateAppCrash(): void {
  setTimeout(() => {
    throw new Error(SIMULATED_CRASH_MESSAGE);
  }, 0);
}

function describeRecord(record: AnalyticsRecord): string {
  const time = new Date(record.at).toISOString().slice(11, 19);
  switch (record.kind) {
    case 'track':
      return `${time} track ${record.event}`;
    case 'screen':
      return `${time} screen ${record.name}`;
    case 'identify':
      return `${time} identify ${String(record.userId)}`;
    case 'log':
      return `${time} ${record.message}`;
  }
}

/** The running over-the-air update's label: "..." while asking, "-" when none is installed. */
function useUpdateLabel(): string {
  const [label, setLabel] = useState('...');
  useEffect(() => {
    let current = true;
    updates
      .getRunningUpdate()
      .then((update) => current && setLabel(update?.label ?? '-'))
      // A service that cannot tell is shown as such rather than as "none installed".
      .catch(() => current && setLabel('?'));
    return () => {
      current = false;
    };
  }, []);
  return label;
}

/** The debug mode's tools below the version line: who is signed in, the update, crashes. */
export function DebugPanel() {
  const user = useAppSelector(currentUserSelector);
  const updateLabel = useUpdateLabel();
  const { showActionSheetWithOptions } = useActionSheet();
  const [records] = useState(() => recentRecords().slice(-SHOWN_RECORDS).reverse());

  const showCrashes = () =>
    showActionSheetWithOptions(
      {
        title: CRASH_SHEET_TITLE,
        options: CRASH_OPTIONS,
        destructiveButtonIndex: NATIVE_CRASH,
        cancelButtonIndex: CANCEL,
      },
      (index) => {
        if (index === APP_CRASH) simulateAppCrash();
        else if (index === NATIVE_CRASH) crashReporter.nativeCrash();
      },
    );

  return (
    <View testID="debug-panel" style={localStyles.panel}>
      <Caption testID="debug-user-id" style={localStyles.text}>
        UserID: {user?.id ?? ''}
      </Caption>
      <Caption testID="debug-ota" style={localStyles.text}>
        OTA: {updateLabel}
      </Caption>
      <Button
        testID="debug-crashes"
        size="small"
        title="Debug crashes..."
        backgroundColor={colors.greyedText}
        style={localStyles.crashes}
        onPress={showCrashes}
      />
      <View testID="debug-records" style={localStyles.records}>
        {records.map((record, index) => (
          <Caption key={`${record.at}-${index}`} numberOfLines={1} style={localStyles.record}>
            {describeRecord(record)}
          </Caption>
        ))}
      </View>
    </View>
  );
}

const localStyles = StyleSheet.create({
  panel: { alignItems: 'center' },
  text: { color: colors.inputValue, textAlign: 'center' },
  crashes: { marginTop: 15, paddingHorizontal: 20 },
  records: { marginTop: 15, alignSelf: 'stretch', paddingHorizontal: 10 },
  record: { color: colors.inputValue, fontSize: 11 },
});
