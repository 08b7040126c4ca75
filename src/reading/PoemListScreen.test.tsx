/*
 * Exercises the poem list screen against a mocked list file, a fake navigation stack and in-memory
 * or test storage. Each test sets up stored bookmarks, settings or list text, renders the screen,
 * and then checks the visible rows, the stored file or the recorded navigation calls. The stores
 * and the parsing are not mocked here, so a star press runs through to the bookmark file and back.
 * Loading is asynchronous, so tests wait for a row or a call before they check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getPoemList } from '#/content/StaticContentServiceYaml';
import { readText, writeText } from '#/platform/documents';
import { resetDocuments } from '#/platform/documents/node';
import { resetKv, setItem } from '#/platform/kv/memory';
import { settle, waitForSettled } from '#/ui/testing/settle';
import {
  focusScreen,
  navigationCalls,
  openings,
  resetNavigation,
  setRouteParams,
} from '#/navigation/testing/fakeNavigation';

import PoemListScreen from './PoemListScreen';

// Jest lifts these calls above the imports, so the screen gets the fakes. The factory uses require
// because a lifted factory cannot use the imported names.
jest.mock('#/navigation', () => require('#/navigation/testing/fakeNavigation'));
jest.mock('#/content/StaticContentServiceYaml', () => ({ getPoemList: jest.fn() }));

const getPoemListMock = getPoemList as jest.MockedFunction<typeof getPoemList>;

/**
 * Gives three rows: one heading from the first section and two poems from the second. Stars exist
 * only on the poems, so star index 1 is the poem 001_002.
 */
const LIST = `
name: [{text: کلیات}, {text: Collected}]
sections:
- sectionName: [{text: حصہ}, {text: Part one}]
- poems:
  - id: '001_001'
    poemName: [{text: اول}, {text: First}]
  - id: '001_002'
    poemName: [{text: دوم}, {text: Second}]
`;

const PROFILE = {
  profileSigninConfirmation: 'done',
  profileUsername: 'amina',
  profilePassword: 'pw',
};

beforeEach(async () => {
  resetNavigation();
  resetKv();
  await resetDocuments();
  getPoemListMock.mockReset();
  // mockReset also drops the resolved value, so it is set again for each test.
  getPoemListMock.mockResolvedValue(LIST);
  // Must be set before render: the screen copies the book and the profile once, on its first
  // render.
  setRouteParams({ detailBook: 'List_001', ...PROFILE });
});

function titleUpdates() {
  return navigationCalls().filter((call) => call.op === 'updateParams');
}

/** The stars' labels in row order; cheap to compare inside waitFor. */
function stars(): string[] {
  // The pattern is tied to the end of the label, so it finds both 'Add bookmark' and 'Remove
  // bookmark'.
  return screen.queryAllByLabelText(/bookmark$/).map((star) => star.props.accessibilityLabel);
}

function fontFamilyOf(text: string) {
  // Styles may be nested arrays. They are flattened and merged in order, so a later entry wins as
  // it does on screen, and the result is undefined when no entry names a family.
  const style = [screen.getByText(text).props.style].flat(Infinity);
  return Object.assign({}, ...style).fontFamily;
}

describe('PoemListScreen', () => {
  it('lists headings and poems with their stars, then sets the header to the book name', async () => {
    await writeText('/bookmarked-poems.yaml', '001_002@دوم@Second@');
    render(<PoemListScreen />);
    // Nothing is drawn until the list has been read, so the first render has no rows.
    expect(screen.queryByText('First')).toBeNull();

    await screen.findByText('First');
    expect(screen.getByText('Part one')).toBeTruthy();
    expect(screen.getByText('حصہ')).toBeTruthy();
    expect(stars()).toEqual(['Add bookmark', 'Remove bookmark']);
    expect(titleUpdates()).toEqual([{ op: 'updateParams', params: { title: 'کلیات' } }]);
    expect(getPoemListMock).toHaveBeenCalledWith('List_001');
  });

  it('toggles the bookmark file and reloads the list once the toggle is done', async () => {
    render(<PoemListScreen />);
    await screen.findByText('First');

    fireEvent.press(screen.getAllByLabelText('Add bookmark')[1]);
    await waitForSettled(() => expect(stars()).toEqual(['Add bookmark', 'Remove bookmark']));
    expect(await readText('/bookmarked-poems.yaml')).toBe('001_002@دوم@Second@');
    // One read for the first show and one for the reload that follows the toggle.
    expect(getPoemListMock).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByLabelText('Remove bookmark'));
    await waitForSettled(() => expect(stars()).toEqual(['Add bookmark', 'Add bookmark']));
    expect(await readText('/bookmarked-poems.yaml')).toBe('');
  });

  it('re-reads the font at focus and redraws the titles without reading the list again', async () => {
    await setItem('Normal', 'Nafees');
    render(<PoemListScreen />);
    await screen.findByText('First');
    await waitForSettled(() => expect(fontFamilyOf('اول')).toBe('Nafees Nastaleeq v1.02'));
    // Headings keep the default face.
    expect(fontFamilyOf('حصہ')).toBeUndefined();

    await setItem('Normal', 'Kasheeda');
    // Writing the setting redraws nothing by itself; the new font is picked up when the screen
    // gains focus.
    act(() => focusScreen());
    await waitForSettled(() => expect(fontFamilyOf('First')).toBe('Jameel Noori Kasheeda'));
    expect(getPoemListMock).toHaveBeenCalledTimes(1);
  });

  it('opens the poem with its name and the profile it was given; headings do nothing', async () => {
    render(<PoemListScreen />);
    await screen.findByText('Second');
    await settle();
    fireEvent.press(screen.getByText('Second'));
    fireEvent.press(screen.getByText('Part one'));
    // Two presses but one opening: the heading press leaves no record.
    expect(openings()).toEqual([
      { op: 'open', route: 'Poem', params: { detailPoem: '001_002', title: 'دوم', ...PROFILE } },
    ]);
  });

  it.each([
    ['no list file', null],
    ['a list that does not parse', 'name: [unclosed'],
    ['an empty poems item', 'name: [{text: ک}, {text: B}]\nsections:\n- poems: []'],
  ])('with %s shows nothing and leaves the header empty', async (_, text) => {
    getPoemListMock.mockResolvedValue(text);
    render(<PoemListScreen />);
    await waitForSettled(() => expect(getPoemListMock).toHaveBeenCalled());
    // Lets a late state update land first; otherwise the checks for absence could pass just
    // because the load had not ended.
    await act(async () => {});
    expect(stars()).toEqual([]);
    expect(titleUpdates()).toEqual([]);
  });

  it('keeps the shown rows when a reload after a star fails', async () => {
    render(<PoemListScreen />);
    await screen.findByText('First');
    // Set after the first load has succeeded, so only the reload gets null.
    getPoemListMock.mockResolvedValue(null);

    fireEvent.press(screen.getAllByLabelText('Add bookmark')[0]);
    await waitForSettled(() => expect(getPoemListMock).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(screen.getByText('First')).toBeTruthy();
    // The pressed star still reads 'Add bookmark', because stars come from the loaded rows and the
    // failed reload left the old ones in place.
    expect(stars()).toEqual(['Add bookmark', 'Add bookmark']);
    expect(titleUpdates()).toHaveLength(1);
  });
});
