/*
 * Checks the tag parser on its own with a table of texts, then the component that turns the parsed
 * spans into links. The component tests draw the real catalogue sentence with a store and replace
 * the in-app browser by a spy, so a press can be followed up to the address it would open.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { t } from '@/core/i18n';
import { browser } from '@/core/platform/browser';
import { renderWithProviders } from '@/testing/render';

import { LinkedText, parseLinkedText } from './LinkedText';

// The brands' web domains are native build settings.
jest.mock('expo-constants', () =>
  jest
    .requireActual('@/testing/expoConstants')
    .withExtra({ BRAND_DOMAINS: { lunavo_com: 'lunavo.example', lunavo_se: 'lunavo.se.example' } }),
);

// Each row compares the whole segment list, so order counts and an empty text segment would fail.
// A span at the very start, as in the row closing with another name, therefore yields the link
// first with no empty run before it.
describe('parseLinkedText', () => {
  it.each([
    ['plain text', 'No links here.', [{ kind: 'text', text: 'No links here.' }]],
    [
      'two spans in a sentence',
      'Read {terms_link}the terms{/terms_link} and {privacy_policy_link}policy{/privacy_policy_link}.',
      [
        { kind: 'text', text: 'Read ' },
        { kind: 'link', name: 'terms_link', text: 'the terms' },
        { kind: 'text', text: ' and ' },
        { kind: 'link', name: 'privacy_policy_link', text: 'policy' },
        { kind: 'text', text: '.' },
      ],
    ],
    [
      'a span that closes with another name',
      '{terms_link}terms{/other}!',
      [
        { kind: 'link', name: 'terms_link', text: 'terms' },
        { kind: 'text', text: '!' },
      ],
    ],
    [
      'a span that closes at the first closing tag',
      '{a}one{/a}{/b} two',
      [
        { kind: 'link', name: 'a', text: 'one' },
        { kind: 'text', text: '{/b} two' },
      ],
    ],
    [
      'an opening tag that is never closed',
      'Keep {terms_link}this as it is',
      [{ kind: 'text', text: 'Keep {terms_link}this as it is' }],
    ],
    [
      'a name with characters other than letters and underscores',
      'x {link-1}y{/link-1} z',
      [{ kind: 'text', text: 'x {link-1}y{/link-1} z' }],
    ],
  ])('%s', (_case, text, expected) => {
    expect(parseLinkedText(text)).toEqual(expected);
  });
});

describe('LinkedText', () => {
  let openInApp: jest.SpyInstance;

  beforeEach(() => {
    // Resolves at once and opens nothing; the calls it records are the only trace of a press.
    openInApp = jest.spyOn(browser, 'openInApp').mockResolvedValue(undefined);
  });
  afterEach(() => openInApp.mockRestore());

  function renderText(text: string) {
    renderWithProviders(<LinkedText testID="info" text={text} />);
  }

  // The host in both addresses comes from the lunavo_com entry of the mocked build settings, so
  // the rows also depend on the test store starting with that brand.
  it.each([
    ['terms of service', 'https://lunavo.example/terms'],
    ['privacy policy', 'https://lunavo.example/privacy_policy'],
  ])('opens the brand page behind "%s"', (words, url) => {
    renderText(t('auth.sign_up.info_text'));

    fireEvent.press(screen.getByText(words));

    expect(openInApp).toHaveBeenCalledTimes(1);
    // The second argument must be present but may hold anything: expect.anything() does not match
    // null or undefined.
    expect(openInApp).toHaveBeenCalledWith(url, expect.anything());
  });

  it('shows the sentence without its tags; only the spans are links', () => {
    renderText(t('auth.sign_up.info_text'));

    const sentence = screen.getByTestId('info');
    // The text of the nested links is joined with the plain runs, so a tag left in the sentence
    // would show up here.
    expect(sentence).toHaveTextContent(
      'By continuing, you agree to our terms of service and privacy policy.',
    );
    expect(sentence.props.onPress).toBeUndefined();
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual([
      'terms of service',
      'privacy policy',
    ]);

    // fireEvent looks for a handler on the element and then on its ancestors, not on its children.
    // The press therefore shows that the sentence itself leads nowhere, whatever its links do.
    fireEvent.press(sentence);
    expect(openInApp).not.toHaveBeenCalled();
  });

  it('draws a span of an unknown name as a link that does nothing', () => {
    // An unknown name has no target address, so the press handler returns before it tries to open
    // anything.
    renderText('See {help_link}help{/help_link}.');

    fireEvent.press(screen.getByRole('link', { name: 'help' }));

    expect(openInApp).not.toHaveBeenCalled();
  });
});
