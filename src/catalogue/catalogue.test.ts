import da from './da.json';
import de from './de.json';
import en from './en.json';
import en_GB from './en_GB.json';
import fi from './fi.json';
import nb from './nb.json';
import sv from './sv.json';
import { numberToPercentage } from '../profiles/numberToPercentage';

type Tree = { [key: string]: string | Tree };

const LOCALES: Record<string, Tree> = { en, en_GB, da, sv, nb, fi, de };

function flatten(tree: Tree, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(tree)) {
    // Nested keys join with dots: `{ a: { b: 'x' } }` becomes `{ 'a.b': 'x' }`.
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out[path] = value;
    else Object.assign(out, flatten(value, path));
  }
  return out;
}

/**
 * Finds both `%{name}` and `{{name}}`, delimiters included, so swapping one style for the other
 * counts as a difference. Sorting lets a translation move its placeholders around, while a
 * repeated one must be repeated there too.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/%\{(\w+)\}|\{\{(\w+)\}\}/g)].map((m) => m[0]).sort();

const reference = flatten(en);

// Keys of the app's own, beyond the 219 of the texts' contract; a key that appears or goes
// without being listed here is a slip.
const APP_KEYS = [
  'components.error_boundary.back_btn',
  'components.error_boundary.body',
  'components.error_boundary.retry_btn',
  'components.error_boundary.title',
  'components.service_error_alert.close_btn',
  'components.service_error_alert.subtitle',
  'components.service_error_alert.title',
  'matchmaker.deck.hint',
  'matchmaker.deck.keys_hint',
  'matchmaker.deck.like_action',
  'matchmaker.deck.open_action',
  'matchmaker.deck.pass_action',
  'components.range_field.from',
  'components.range_field.to',
  'search.filters.add_condition',
  'search.filters.remove_condition',
  // Labels of the profile's controls for screen readers.
  'match_questions.a11y.progress',
  'profile.a11y.back_btn',
  'profile.a11y.match_overview_hint',
  'profile.a11y.match_questions_hint',
  'profile.a11y.match_score',
  'profile.a11y.next_photo',
  'profile.a11y.options_btn',
  'profile.a11y.pass_btn',
  'profile.a11y.photo',
  'profile.a11y.photo_hint',
  'profile.a11y.previous_photo',
  'profile.a11y.report_photo',
  'profile.a11y.scroll_to_top',
  // The word that joins the last two of a member's tags.
  'profile.tags_block.last_joiner',
  // A profile edit that could not be saved as its screen closed.
  'account.edit_profile.not_saved_alert.failed',
  'account.edit_profile.not_saved_alert.refused',
  'account.edit_profile.not_saved_alert.title',
  // Read out for a member row with news not seen yet.
  'components.user_list.unread',
  // The names of the app-rating prompt's faces.
  'rating.banner.faces.happy',
  'rating.banner.faces.neutral',
  'rating.banner.faces.unhappy',
  // Blocking a member from the profile's options, and its confirmation.
  'profile.component.options.block',
  'profile.component.block_alert.title',
  'profile.component.block_alert.subtitle',
  'profile.component.block_alert.submit',
  'profile.component.block_alert.cancel',
  // The chat's own composer and the state of messages the service has not taken yet.
  'chat.main.attach_photo_label',
  'chat.main.attached_image_failed_label',
  'chat.main.attached_image_label',
  'chat.main.messages_label',
  'chat.main.not_sent',
  'chat.main.resend_btn',
  'chat.main.send_btn',
  'chat.main.sending',
];

describe('the catalogue', () => {
  it('has the 219 keys of the contract and the app’s own in en', () => {
    // The pair puts the missing key into the failure message.
    for (const key of APP_KEYS) expect([key, reference[key]]).toEqual([key, expect.any(String)]);
    // The total catches a key that was added to the texts but not listed above.
    expect(Object.keys(reference)).toHaveLength(219 + APP_KEYS.length);
  });

  it.each(Object.keys(LOCALES))('%s holds the same keys and placeholders as en', (locale) => {
    const texts = flatten(LOCALES[locale]);
    // Sorted, since the order of keys in a file does not matter.
    expect(Object.keys(texts).sort()).toEqual(Object.keys(reference).sort());
    for (const [key, text] of Object.entries(texts)) {
      expect([key, placeholders(text)]).toEqual([key, placeholders(reference[key])]);
      expect([key, text.trim().length > 0]).toEqual([key, true]);
    }
  });

  it.each(Object.keys(LOCALES))('%s keeps the link markup and the line break', (locale) => {
    const texts = flatten(LOCALES[locale]);
    // Link tags have single braces, which `placeholders` does not match, so they need this check.
    // The terms link must come before the privacy link, and neither may be empty.
    expect(texts['auth.sign_up.info_text']).toMatch(
      /\{terms_link\}.+\{\/terms_link\}.*\{privacy_policy_link\}.+\{\/privacy_policy_link\}/,
    );
    expect(texts['matchmaker.main.empty_view_title']).toContain('\n');
  });

  // With a screen reader on, a swipe moves its focus and rates nobody: the deck's hint names
  // what does work there (the card's actions), and the browser's names the keys, Enter among them.
  it.each(Object.keys(LOCALES))(
    '%s hints at what rates a card for each way of using it',
    (locale) => {
      const texts = flatten(LOCALES[locale]);
      expect(texts['matchmaker.deck.hint']).not.toMatch(/swipe|sveip|svep|pyyhk|wisch/i);
      expect(texts['matchmaker.deck.keys_hint']).toContain('Enter');
      expect(texts['matchmaker.deck.keys_hint']).not.toMatch(/swipe|sveip|svep|pyyhk|wisch/i);
    },
  );

  // The account menu's row leads to the list of the same name.
  it.each(Object.keys(LOCALES))(
    '%s names each list alike in the menu and on its screen',
    (locale) => {
      const texts = flatten(LOCALES[locale]);
      expect(texts['account.main.nav_labels.profile']).toBe(texts['visitors.main.title']);
      expect(texts['account.main.nav_labels.favorites']).toBe(texts['favorizations.main.title']);
      expect(texts['account.main.nav_labels.me_as_favorite']).toBe(
        texts['favorizations.reverse.title'],
      );
      expect(texts['favorizations.reverse.tab_bar_label']).toBe(
        texts['favorizations.reverse.title'],
      );
    },
  );

  it('has the Norwegian reverse-favorites list say who has the member as a favorite', () => {
    expect(flatten(nb)['favorizations.reverse.title']).toBe('Har meg som favoritt');
  });
});

/** `text` with its placeholders filled from `values`, as the app fills them. */
const filled = (text: string, values: Record<string, string>) =>
  text.replace(
    /%\{(\w+)\}|\{\{(\w+)\}\}/g,
    (whole, a?: string, b?: string) => values[a ?? b ?? ''] ?? whole,
  );

describe('the texts as a native reader hears them', () => {
  // What a reader of each language says; the placeholders stay as the app fills them.
  const EXPECTED: Record<string, Record<string, string>> = {
    en: {
      'search.filters.add_condition': 'Add filter: %{condition}',
      'search.filters.remove_condition': 'Remove filter: %{condition}',
      'account.settings.fields.last_name.label': 'Last name',
      'account.settings.field_sets.account.footer':
        'Your last name is not visible to other members.',
    },
    en_GB: {
      'search.filters.add_condition': 'Add filter: %{condition}',
      'search.filters.remove_condition': 'Remove filter: %{condition}',
      'account.settings.fields.last_name.label': 'Surname',
      'account.settings.field_sets.account.footer': 'Your surname is not visible to other members.',
    },
    da: {
      'search.filters.add_condition': 'Tilføj filter: %{condition}',
      'search.filters.remove_condition': 'Fjern filter: %{condition}',
    },
    nb: {
      'search.filters.add_condition': 'Legg til filter: %{condition}',
      'search.filters.remove_condition': 'Fjern filter: %{condition}',
    },
    sv: {
      'search.filters.add_condition': 'Lägg till filter: %{condition}',
      'search.filters.remove_condition': 'Ta bort filter: %{condition}',
    },
    de: {
      'search.filters.add_condition': 'Filter hinzufügen: %{condition}',
      'search.filters.remove_condition': 'Filter entfernen: %{condition}',
    },
    fi: {
      'search.filters.add_condition': 'Lisää hakuehto: %{condition}',
      'search.filters.remove_condition': 'Poista hakuehto: %{condition}',
      'profile.a11y.photo': 'Kuva %{number}, yhteensä %{count}',
      'profile.a11y.options_btn': 'Lisävalinnat',
    },
  };

  it.each(Object.keys(LOCALES))(
    '%s reads the reviewed texts as its reader wrote them',
    (locale) => {
      const texts = flatten(LOCALES[locale]);
      for (const [key, text] of Object.entries(EXPECTED[locale])) {
        expect([key, texts[key]]).toEqual([key, text]);
      }
    },
  );

  it.each(Object.keys(LOCALES))(
    '%s names a filter as a filter: no filled label is another text of the app',
    (locale) => {
      const texts = flatten(LOCALES[locale]);
      const others = new Set(
        Object.entries(texts)
          .filter(([key]) => !/^search\.filters\.(add|remove)_condition$/.test(key))
          .map(([, text]) => text.trim().toLowerCase()),
      );
      const conditions = Object.entries(texts).filter(([key]) =>
        /^search\.(filters\.conditions|main\.filters_bar_conditions)\./.test(key),
      );
      for (const key of ['search.filters.add_condition', 'search.filters.remove_condition']) {
        for (const [, condition] of conditions) {
          const label = filled(texts[key], { condition });
          expect([label, others.has(label.trim().toLowerCase())]).toEqual([label, false]);
          expect(label).toContain(condition);
        }
      }
    },
  );

  it.each(Object.keys(LOCALES))('%s speaks the match score with its percent', (locale) => {
    const texts = flatten(LOCALES[locale]);
    expect(
      filled(texts['profile.a11y.match_score'], { score: numberToPercentage(87.5) }),
    ).toContain('87.5%');
  });
});
