/*
 * Checks the wording of three profile blocks: tags, quick facts and free texts. The pure functions
 * tagSentence and sentenceParts are called directly, and the components are rendered and read back
 * by testID. TagsBlock takes its names from the store, so its test fills a store first; the other
 * two blocks get their data through props.
 */
import { render, screen } from '@testing-library/react-native';

import { GET_TAGS } from '@/core/actionTypes';
import { loadTexts, setLocale } from '@/core/i18n';
import { fulfilled } from '@/core/store';
import { renderWithProviders } from '@/testing/render';
import { createTestStore } from '@/testing/store';

import { QuickfactsBlock } from './QuickfactsBlock';
import { sentenceParts } from './QuickfactSentence';
import { TagsBlock, tagSentence } from './TagsBlock';
import { TextBlock } from './TextBlock';

describe('tag sentences', () => {
  // The locale outlives a test, and the later tests expect English words, so it is set back after
  // each case.
  afterEach(() => setLocale('en'));

  it.each([
    ['en', ['Curious'], "I'm curious"],
    ['en', ['Curious', 'Calm'], "I'm curious and calm"],
    ['en', ['Curious', 'Calm', 'Night owl'], "I'm curious, calm and night owl"],
    ['da', ['Nysgerrig', 'Rolig'], 'Jeg er nysgerrig og rolig'],
    ['sv', ['Nyfiken', 'Lugn', 'Nattuggla'], 'Jag är nyfiken, lugn och nattuggla'],
    ['de', ['Neugierig', 'Ruhig'], 'Ich bin neugierig und ruhig'],
    ['fi', ['Utelias', 'Rauhallinen'], 'Olen utelias ja rauhallinen'],
  ])('in %s, %j reads %s', async (locale, names, sentence) => {
    // Awaited before the switch, so that the sentence is built with the words of the locale under
    // test.
    await loadTexts(locale);
    setLocale(locale);
    expect(tagSentence(names)).toBe(sentence);
  });

  it('names the known tags of the member and draws nothing without one', () => {
    const { store, dispatchAny } = createTestStore();
    // The tags enter the state as a finished GET_TAGS request would bring them, with no request
    // made.
    dispatchAny({
      type: fulfilled(GET_TAGS),
      payload: {
        data: [
          { id: 4, name: 'Curious' },
          { id: 5, name: 'Calm' },
        ],
      },
    });
    // 99 has no tag and drops out. The member's order wins over the store's: 5 comes before 4, so
    // "calm" stands before "curious".
    renderWithProviders(<TagsBlock tags={[5, 99, 4]} />, { store });
    expect(screen.getByTestId('tags-sentence')).toHaveTextContent("I'm calm and curious");

    // Without this the first block would still be on screen and the query below could find it.
    screen.unmount();
    renderWithProviders(<TagsBlock tags={[99]} />, { store });
    expect(screen.queryByTestId('tags-block')).toBeNull();
  });
});

describe('quick facts', () => {
  it('shows the inner text of every span and no markup; other tags stay text', () => {
    expect(
      sentenceParts('Smoking: <span class="shared">Never</span>. Pets: <SPAN>Dog &amp; cat</SPAN>'),
    ).toEqual([
      { text: 'Smoking: ', highlighted: false },
      { text: 'Never', highlighted: true },
      { text: '. Pets: ', highlighted: false },
      { text: 'Dog & cat', highlighted: true },
    ]);
    // The attribute on the span has no effect on the result, and the `<b>` tags come through as
    // plain characters.
    expect(sentenceParts('<b>x</b> <span onclick="a()">y</span>')).toEqual([
      { text: '<b>x</b> ', highlighted: false },
      { text: 'y', highlighted: true },
    ]);
  });

  it('shows the title and only the sections with facts, nothing without any', () => {
    render(
      <QuickfactsBlock
        quickfacts={{
          appearance: [],
          lifestyle: [{ sentence_html: 'Smoking: <span>Never</span>' }, { sentence_html: 'Pets' }],
        }}
      />,
    );
    expect(screen.getByText('Quick facts')).toBeOnTheScreen();
    expect(screen.queryByTestId('quickfacts-appearance')).toBeNull();
    // The two facts are joined by ". ", with nothing added after the last one.
    expect(screen.getByTestId('quickfacts-lifestyle')).toHaveTextContent('Smoking: Never. Pets');

    screen.unmount();
    render(<QuickfactsBlock quickfacts={{ appearance: [], lifestyle: [] }} />);
    expect(screen.queryByTestId('quickfacts-block')).toBeNull();
  });
});

describe('free texts', () => {
  it('shows the texts that have words, trimmed and decoded, in their order', () => {
    render(
      <TextBlock
        texts={{
          people_say: ' That I&#39;m &quot;stubborn&quot; ',
          about_me: 'Tom &amp; me',
          i_love: ' ',
        }}
      />,
    );
    // The title and the text are two elements read as one string, hence no space between "About
    // me" and "Tom".
    expect(screen.getByTestId('text-block-about_me')).toHaveTextContent('About meTom & me');
    // The single space is trimmed to an empty string, which drops the section.
    expect(screen.queryByTestId('text-block-i_love')).toBeNull();
    expect(screen.getByTestId('text-block-people_say')).toHaveTextContent(
      'Things my friends say about meThat I\'m "stubborn"',
    );
  });

  it('invites a message when no text has words', () => {
    // One text is empty, one trims to nothing and the other two names are missing, so all four
    // drop out and the invitation appears under the "About me" title.
    render(<TextBlock texts={{ about_me: '', i_love: '  ' }} />);
    expect(screen.getByTestId('text-block-empty')).toHaveTextContent(
      "About meI haven't filled out my profile yet. Write a message if you're interested.",
    );
  });
});
