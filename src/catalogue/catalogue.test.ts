import da from './da.json';
import de from './de.json';
import en from './en.json';
import en_GB from './en_GB.json';
import fi from './fi.json';
import nb from './nb.json';
import sv from './sv.json';

type Tree = { [key: string]: string | Tree };

const LOCALES: Record<string, Tree> = { en, en_GB, da, sv, nb, fi, de };

function flatten(tree: Tree, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out[path] = value;
    else Object.assign(out, flatten(value, path));
  }
  return out;
}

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
];

describe('the catalogue', () => {
  it('has the 219 keys of the contract and the app’s own in en', () => {
    for (const key of APP_KEYS) expect([key, reference[key]]).toEqual([key, expect.any(String)]);
    expect(Object.keys(reference)).toHaveLength(219 + APP_KEYS.length);
  });

  it.each(Object.keys(LOCALES))('%s holds the same keys and placeholders as en', (locale) => {
    const texts = flatten(LOCALES[locale]);
    expect(Object.keys(texts).sort()).toEqual(Object.keys(reference).sort());
    for (const [key, text] of Object.entries(texts)) {
      expect([key, placeholders(text)]).toEqual([key, placeholders(reference[key])]);
      expect([key, text.trim().length > 0]).toEqual([key, true]);
    }
  });

  it.each(Object.keys(LOCALES))('%s keeps the link markup and the line break', (locale) => {
    const texts = flatten(LOCALES[locale]);
    expect(texts['auth.sign_up.info_text']).toMatch(
      /\{terms_link\}.+\{\/terms_link\}.*\{privacy_policy_link\}.+\{\/privacy_policy_link\}/,
    );
    expect(texts['matchmaker.main.empty_view_title']).toContain('\n');
  });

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
