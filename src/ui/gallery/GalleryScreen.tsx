/*
 * Draws one scrolling page of the shared controls, grouped into titled sections, with sample data
 * in place of a server or a form. GalleryScreen sets the language first and then renders the
 * sections, whose texts are looked up while they draw. Editable fields keep their values in local
 * state through useLocalField, and the dialog section holds its own open dialog and page number.
 * That section is wrapped by LikeOverlayHost, which hands it the function that shows the overlay.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { setLocale, t } from '@/core/i18n';
import { Avatar } from '@/ui/Avatar';
import { Card } from '@/ui/Card';
import {
  Badge,
  Button,
  Checkbox,
  CloseButton,
  FadeInView,
  FooterButton,
  HeaderTextButton,
  PageControl,
  Touchable,
} from '@/ui/controls';
import { ModalDialog, PickerDialog } from '@/ui/dialogs';
import {
  ChoiceField,
  DateField,
  Fieldset,
  MultiSelectField,
  SelectField,
  TextAreaField,
  TextField,
  ValueField,
} from '@/ui/fields';
import type { FieldMeta, FieldProps } from '@/ui/form/types';
import { images } from '@/ui/images';
import { EmptyView, ListItem, SectionHeader, UnreadIndicator } from '@/ui/lists';
import { LikeOverlayHost, LikeOverlayIcon, OverlayIcon } from '@/ui/overlays';
import type { ShowActionOverlay } from '@/ui/overlays';
import { TabIcon } from '@/ui/TabIcon';
import {
  BigTitle,
  Body,
  Caption,
  colors,
  Headline,
  metrics,
  Subtitle,
  Title,
  type ColorRole,
} from '@/ui/theme';

/**
 * The resting state: no error and no flag set. It is the default for useLocalField, and failedMeta
 * overrides parts of it.
 */
const cleanMeta: FieldMeta = {
  submitFailed: false,
  touched: false,
  active: false,
  submitting: false,
};
// A field that failed validation after a submit: its label shows the error colour.
const failedMeta: FieldMeta = {
  ...cleanMeta,
  error: 'required',
  submitFailed: true,
  touched: true,
};

/** A field held in the gallery's own state, in place of a form. */
function useLocalField<V>(name: string, initial: V, meta: FieldMeta = cleanMeta): FieldProps<V> {
  // `initial` counts on the first render only; after that the value changes through onChange
  // alone. Blur and focus do nothing and `meta` is passed through as given, so a field shown as
  // failed stays failed whatever is typed into it.
  const [value, setValue] = useState<V>(initial);
  return {
    input: { name, value, onChange: setValue, onBlur: () => {}, onFocus: () => {} },
    meta,
  };
}

/**
 * The test id is made from the title: lower case, with each run of other characters turned into
 * one dash, so 'Dialogs and overlays' gives 'gallery-dialogs-and-overlays'. Renaming a section
 * therefore changes its id, and two sections with the same title would share one.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`gallery-${title.toLowerCase().replace(/\W+/g, '-')}`}>
      <Title style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Title>
      {children}
    </View>
  );
}

/**
 * Lays samples side by side and lets them wrap onto a new line, so a row may hold more than a
 * narrow screen fits.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * Gives a promise that never settles, so whatever waits for it stays pending. It lets the waiting
 * state be looked at for as long as needed.
 */
const never = () => new Promise<void>(() => {});
/**
 * Resolves after the given time and never rejects. The timer is not cancelled when the screen goes
 * away.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The handlers return promises of different lengths: wait(1500) settles after a second and a half,
 * never does not settle at all. The pressed look cannot be held on a still page, so it is imitated
 * by a wrapper with opacity 0.8; that value has to be kept in step by hand if the real pressed
 * style changes.
 */
function Buttons() {
  return (
    <Section title="Buttons">
      <View style={styles.stack}>
        <Button title={t('auth.landing.start_btn')} onPress={() => wait(1500)} />
        <View style={styles.pressed}>
          <Button title={`${t('auth.landing.start_btn')} (pressed)`} />
        </View>
        <Button title={t('auth.landing.submit_btn')} loading />
        <Button title={t('auth.landing.submit_btn')} disabled />
        <Button title={t('profile.main.like_btn_title')} iconSource={images.action_flirt} outline />
        <Button
          title={t('profile.main.like_btn_title')}
          iconSource={images.action_flirt}
          transparent
          outline
        />
        <Button title={t('auth.landing.create_email_btn')} inverse outline />
        <Button
          title={t('auth.landing.create_email_btn')}
          backgroundColor={colors.headerBackground}
          foregroundColor={colors.headerTint}
        />
        <Row>
          <Button size="small" title={t('auth.landing.submit_btn')} rounded={false} />
          <Button
            size="small"
            title={t('auth.landing.submit_btn')}
            onPress={never}
            testID="gallery-button-never"
          />
        </Row>
        <Button size="xlarge" title={t('auth.login.submit_btn')} />
        <Button rounded={false} title={t('auth.sign_up.submit_btn')} />
      </View>
      <View style={styles.header}>
        <Headline style={styles.headerTitle}>{t('search.main.title')}</Headline>
        <HeaderTextButton title={t('search.main.header_right_btn_title')} onPress={() => {}} />
      </View>
      <FooterButton title={t('auth.sign_up.submit_btn')} onPress={() => wait(1500)} />
      <Row>
        <Badge badge={3} />
        <Badge badge={128} />
        <Checkbox />
        <Checkbox checked />
        <Touchable
          accessibilityLabel="Touchable"
          onPress={() => {}}
          style={styles.touchable}
          testID="gallery-touchable"
        >
          <Body>Touchable</Body>
        </Touchable>
      </Row>
    </Section>
  );
}

/**
 * A function and not a constant, because t has to run after GalleryScreen has set the language. An
 * array built when the module loads would keep the labels of the language set at that moment, even
 * with `?locale=de`.
 */
const sexChoices = () => [
  { key: 'female', label: t('auth.sign_up.sex_field.choices.female') },
  { key: 'male', label: t('auth.sign_up.sex_field.choices.male') },
];
/**
 * Runs from 120 cm (i = 0) to 229 cm (i = 109). The sample height of 178 in Fields is the entry at
 * i = 58, so it has a matching choice; a sample outside the range would have none.
 */
const heightChoices = Array.from({ length: 110 }, (_, i) => ({
  value: 120 + i,
  label: `${120 + i} cm`,
}));
/**
 * These labels are plain sample data and do not follow the language, so the list can be built once
 * when the module loads.
 */
const tagChoices = [
  { value: 1, label: 'Hiking' },
  { value: 2, label: 'Cooking' },
  { value: 3, label: 'Jazz' },
  { value: 4, label: 'Travel' },
  { value: 5, label: 'Film' },
];

/**
 * Each hook call owns a separate value, and its result is spread into the control as `input` and
 * `meta`. The types admit null and undefined so that a control can also report a cleared value. As
 * with any hooks, the calls must stay unconditional and in the same order.
 */
function Fields() {
  const email = useLocalField<string | null | undefined>('email', 'demo@corvalo.test');
  // An empty value with the failed state, to show the error look on a text field.
  const password = useLocalField<string | null | undefined>('password', '', failedMeta);
  const sex = useLocalField<string | null | undefined>('sex', 'female');
  // Has the same field name as the one above but its own state, so choosing in one leaves the
  // other alone. It starts with nothing chosen and in the failed state.
  const sexFailed = useLocalField<string | null | undefined>('sex', null, failedMeta);
  const birthdate = useLocalField<string | null | undefined>('birthdate', '1994-05-17');
  const height = useLocalField<number | null | undefined>('height', 178);
  // Starts with Cooking and Jazz. The field is given maxChoices 3, so one more tag reaches the
  // limit.
  const tags = useLocalField<number[] | null | undefined>('tags', [2, 3]);
  // The line break in the sample shows how the text area handles more than one line.
  const about = useLocalField<string | null | undefined>(
    'about_me',
    'Early riser.\nCoffee first, then the world.',
  );
  return (
    <Section title="Fields">
      <Fieldset legend={t('account.settings.title')} footer={t('auth.login.forgot_password')}>
        <TextField
          {...email}
          label={t('auth.login.email_input_label')}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <TextField {...password} label={t('auth.login.password_input_label')} secureTextEntry />
        <ValueField label={t('visitors.main.title')} badge={2} onPress={() => {}} />
        <ValueField
          label={t('account.settings.fields.blocked_profiles.label')}
          value={t('account.settings.fields.blocked_profiles.value', { count: 2, value: 2 })}
          onPress={() => {}}
        />
        <ChoiceField {...sex} label={t('auth.sign_up.sex_field.label')} choices={sexChoices()} />
        <ChoiceField
          {...sexFailed}
          label={t('auth.sign_up.sex_field.label')}
          choices={sexChoices()}
        />
        <DateField {...birthdate} label={t('auth.sign_up.birthdate_field.label')} />
        <SelectField
          {...height}
          label={t('account.edit_profile_form.fields.height.label')}
          choices={heightChoices}
          testID="gallery-select"
        />
        <MultiSelectField
          {...tags}
          label={t('account.edit_profile_form.fields.tags.label')}
          choices={tagChoices}
          maxChoices={3}
        />
        <TextAreaField
          {...about}
          label={t('account.edit_profile_form.other_texts.about_me')}
          onRemove={() => {}}
        />
      </Fieldset>
    </Section>
  );
}

// A picture of the app's own: the service's portraits have addresses no page can know ahead.
const avatarUser = { username: 'Sofie', image: { normal: images.landing_bg } };

/**
 * The samples differ on purpose in their optional parts: one row has a picture and a text
 * accessory, the other has no picture and draws its accessory itself. The tab icons cover a badge
 * of 3, no badge and a badge of 0, so that zero can be compared with a badge left out.
 */
function Lists() {
  return (
    <Section title="Lists">
      <SectionHeader title={t('match_request.main.title')} />
      <ListItem
        title="Sofie, 29"
        subtitle={t('chat.conversations.title')}
        accessory="12:30"
        renderImage={() => <Avatar user={avatarUser} />}
        onPress={() => {}}
      />
      <ListItem
        title="Mikkel, 34"
        subtitle="Hej!"
        renderAccessory={() => <UnreadIndicator />}
        onPress={() => {}}
      />
      <Row>
        <TabIcon imageSource={images.tabbar_inbox} tintColor={colors.tabBarTint} badge={3} />
        <TabIcon imageSource={images.tabbar_flirts} tintColor={colors.tabBarInactiveTint} />
        <TabIcon imageSource={images.tabbar_more} tintColor={colors.tabBarInactiveTint} badge={0} />
        <UnreadIndicator />
      </Row>
      <Card style={styles.card}>
        <Headline>Card</Headline>
        <Body>{t('auth.landing.teaser_1')}</Body>
      </Card>
      <EmptyView
        title={t('match_request.main.data_list_empty_title')}
        imageSource={images.nocontent_flirts}
      />
    </Section>
  );
}

/**
 * The samples are written out by hand, so a text component added to the theme has to be added here
 * too, unlike the colours, which are listed from their object.
 */
function Texts() {
  return (
    <Section title="Texts">
      <BigTitle>{t('auth.landing.main_title')}</BigTitle>
      <Title>{t('matchmaker.main.title')}</Title>
      <Headline>{t('auth.choose_user_dialog.headline')}</Headline>
      <Subtitle>{t('matchmaker.main.match_text.intro')}</Subtitle>
      <Body>{t('auth.landing.teaser_1')}</Body>
      <Body style={styles.italic}>{t('auth.landing.teaser_2')}</Body>
      <Caption>{t('auth.choose_user_dialog.caption')}</Caption>
    </Section>
  );
}

/**
 * Object.keys is typed as string[], hence the cast. Because the list comes from the object itself,
 * a colour added to the theme gets a swatch without a change here.
 */
const roles = Object.keys(colors) as ColorRole[];

/**
 * The chip's thin border keeps its outline visible when the colour is the same as the page
 * background. Long role names are cut to one line so that the swatches keep the same height.
 */
function Colours() {
  return (
    <Section title="Colours">
      <View style={styles.swatches}>
        {roles.map((role) => (
          <View key={role} style={styles.swatch}>
            <View style={[styles.chip, { backgroundColor: colors[role] }]} />
            <Caption style={styles.swatchName} numberOfLines={1}>
              {role}
            </Caption>
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * The prop comes from LikeOverlayHost and not from GalleryScreen, which renders the wrapped
 * component without props.
 */
interface OverlayDemoProps {
  showLikeOverlay: ShowActionOverlay;
}

function DialogsAndOverlays({ showLikeOverlay }: OverlayDemoProps) {
  // One value for both dialogs, so at most one is open at a time. Null means none; closing removes
  // the dialog from the tree, and opening it again mounts a fresh one.
  const [dialog, setDialog] = useState<'modal' | 'picker' | null>(null);
  // Both page controls share this number. The second has four pages and shows the remainder: page
  // 4 of the first appears there as 0, while pages 0 to 3 are the same in both. A press on either
  // moves both.
  const [page, setPage] = useState(1);
  return (
    <Section title="Dialogs and overlays">
      <View style={styles.stack}>
        <Button
          title="ModalDialog"
          onPress={() => setDialog('modal')}
          testID="gallery-open-modal"
        />
        <Button
          title="PickerDialog"
          onPress={() => setDialog('picker')}
          testID="gallery-open-picker"
        />
        <Button
          title={t('action_overlay_default_text')}
          onPress={() => showLikeOverlay()}
          testID="gallery-show-overlay"
        />
      </View>
      <Row>
        <LikeOverlayIcon action="like" />
        <LikeOverlayIcon action="pass" />
        <OverlayIcon
          imageSource={images.superflirt}
          backgroundColor={colors.superflirtBackground}
          size={60}
        />
      </Row>
      <View style={styles.dark}>
        <PageControl numberOfPages={5} currentPage={page} onPageIndicatorPress={setPage} light />
        <CloseButton onPress={() => {}} />
      </View>
      <PageControl numberOfPages={4} currentPage={page % 4} onPageIndicatorPress={setPage} />
      {dialog === 'modal' && (
        <ModalDialog
          onClose={() => setDialog(null)}
          closeTitle={t('search.filters.header_left_btn')}
          HeaderComponent={<Headline style={styles.centred}>ModalDialog</Headline>}
        >
          <Body>{t('auth.choose_user_dialog.caption')}</Body>
        </ModalDialog>
      )}
      {dialog === 'picker' && (
        <PickerDialog title={t('auth.choose_user_dialog.headline')} onClose={() => setDialog(null)}>
          <View style={styles.pickerContent}>
            <Body>{t('auth.choose_user_dialog.caption')}</Body>
          </View>
        </PickerDialog>
      )}
    </Section>
  );
}

/**
 * Wrapped once, outside any component. Wrapping during a render would create a new component type
 * each time, and React would then remount the section and lose its open dialog and page.
 */
const Overlays = LikeOverlayHost(DialogsAndOverlays);

/**
 * Every shared control in its states, for looking at in a browser: a development page outside
 * the member's navigation. `?locale=de` (or any catalogue locale) picks the language.
 */
export function GalleryScreen({ locale }: { locale?: string }) {
  // Has to run here, before the sections render, because they look up their texts as they draw. In
  // an effect it would come after the first drawing, which would still show the former language.
  // Without a locale the language already set stays.
  if (locale) setLocale(locale);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="gallery">
      <FadeInView>
        <BigTitle accessibilityRole="header">Corvalo · {locale ?? 'en'}</BigTitle>
      </FadeInView>
      <Texts />
      <Buttons />
      <Fields />
      <Lists />
      <Overlays />
      <Colours />
    </ScrollView>
  );
}

/**
 * The content is centred and at most 480 wide, so the controls keep roughly phone proportions in a
 * wide browser window. The header and dark styles are backdrops for controls drawn in light
 * colours, which would be hard to see on the page's own background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bodyBackground },
  content: {
    padding: metrics.contentPadding / 2,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  section: { marginTop: metrics.contentPadding },
  sectionTitle: { marginBottom: metrics.contentPadding / 4 },
  stack: { gap: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 14, marginTop: 10 },
  pressed: { opacity: 0.8 },
  header: {
    marginTop: 14,
    height: 56,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.headerBackground,
  },
  headerTitle: { color: colors.headerTint },
  touchable: {
    minHeight: 44,
    paddingHorizontal: 14,
    justifyContent: 'center',
    backgroundColor: colors.contentBackground,
    borderRadius: metrics.borderRadius,
  },
  card: { marginTop: 14, padding: 14 },
  italic: { fontStyle: 'italic' },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  swatch: { width: 104, alignItems: 'center' },
  chip: {
    width: 48,
    height: 32,
    borderRadius: metrics.borderRadius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.greyedText,
  },
  swatchName: { fontSize: 11, lineHeight: 14 },
  dark: {
    marginTop: 14,
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.darkBackground,
    paddingHorizontal: 14,
  },
  centred: { textAlign: 'center', padding: 14 },
  pickerContent: { padding: 14 },
});

/**
 * The same component as the named export, for loaders such as React.lazy that take a module's
 * default export.
 */
export default GalleryScreen;
