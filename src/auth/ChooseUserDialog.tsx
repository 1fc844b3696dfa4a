import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { PickerDialog } from '@/ui/dialogs/PickerDialog';
import { DataList } from '@/ui/lists/DataList';
import { ListItem } from '@/ui/lists/ListItem';
import { Caption, colors, Headline } from '@/ui/theme';

import type { ProfileEntry } from './types';

export interface ChooseUserDialogProps {
  users: readonly ProfileEntry[];
  /** Starts the sign-in of one profile. */
  onPress: (user: ProfileEntry) => Promise<unknown>;
  /**
   * Handed to the picker dialog, which binds it to its footer only; without a footer nothing in
   * the dialog calls it yet.
   */
  onClose?: () => void;
}

const MAX_LIST_HEIGHT = 400;

/**
 * Lets the member pick one of several profiles that share an e-mail and password. One sign-in runs
 * at a time; a failed one leaves the dialog open for another pick.
 */
export function ChooseUserDialog({ users, onPress, onClose }: ChooseUserDialogProps) {
  const [loadingItem, setLoadingItem] = useState<ProfileEntry | null>(null);
  // A second tap can come before the drawing that shows the first one running.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const choose = (user: ProfileEntry) => {
    if (running.current) return;
    running.current = true;
    setLoadingItem(user);
    const settle = () => {
      running.current = false;
      if (shown.current) setLoadingItem(null);
    };
    // A failed sign-in ends the indicator; the caller tells the member, who may pick again.
    onPress(user).then(settle, settle);
  };

  return (
    <PickerDialog
      // No footer: the back action (Escape on the web) and a tap beside the box return to the form.
      dismissable
      onClose={onClose}
      FooterComponent={null}
      HeaderComponent={
        <View style={localStyles.header} accessibilityRole="header">
          <Headline style={localStyles.centred}>{t('auth.choose_user_dialog.headline')}</Headline>
          <Caption style={[localStyles.centred, localStyles.caption]}>
            {t('auth.choose_user_dialog.caption')}
          </Caption>
        </View>
      }
    >
      <DataList
        testID="choose-user-list"
        style={localStyles.list}
        data={users}
        extraData={loadingItem}
        renderItem={({ item }) => {
          const loading = loadingItem === item;
          return (
            <ListItem
              testID={`choose-user-row-${item.id}`}
              title={item.username}
              onPress={() => choose(item)}
              renderAccessory={
                loading
                  ? () => (
                      <ActivityIndicator
                        testID={`choose-user-row-${item.id}-loading`}
                        color={colors.darkGreyedText}
                      />
                    )
                  : undefined
              }
            />
          );
        }}
      />
    </PickerDialog>
  );
}

const localStyles = StyleSheet.create({
  header: {
    padding: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.listSeparator,
  },
  centred: { textAlign: 'center' },
  caption: { marginTop: 5, color: colors.darkGreyedText },
  list: { maxHeight: MAX_LIST_HEIGHT, flexGrow: 0 },
});
