/*
 * Checks which texts `bodyParagraphs` takes from an article body, and that `RichBody` renders
 * nothing when there are none. Small builders make the node tree, and the table mixes good nodes
 * with malformed ones. Malformed input has to give fewer paragraphs or an empty list, not an
 * error.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../testing/render';
import { bodyParagraphs, RichBody } from '../RichBody';

const text = (value: string) => ({ type: 'text', text: value });
/**
 * Called with no arguments it gives an empty child list, which the blank-paragraph row uses.
 */
const paragraph = (...children: unknown[]) => ({ type: 'paragraph', children });
const body = (...children: unknown[]) => ({ root: { type: 'root', children } });

/**
 * Wraps a text in `depth` links: 2 gives a link in a link around the text. It uses a loop, so
 * building 10,000 levels cannot exhaust the call stack, and a failure in that row would come from
 * the code under test.
 */
function nested(depth: number): unknown {
  let node: unknown = text('deep');
  for (let i = 0; i < depth; i++) node = { type: 'link', children: [node] };
  return node;
}

describe('the text an article body shows', () => {
  it.each<[string, unknown, string[]]>([
    ['paragraphs in order', body(paragraph(text('One.')), paragraph(text('Two.'))), ['One.', 'Two.']],
    ['text children joined directly and trimmed', body(paragraph(text('  Hello '), text('world  '))), ['Hello world']],
    ['link text and styling dropped', body(paragraph(text('Hello '), { type: 'link', children: [text('x')] }, text('world '))), ['Hello world']],
    ['top-level nodes of other kinds skipped', body({ type: 'heading', children: [text('H')] }, paragraph(text('P')), { type: 'list' }), ['P']],
    ['blank paragraphs dropped', body(paragraph(text('  ')), paragraph(), paragraph(text('kept'))), ['kept']],
    ['a text node whose text is no text gives nothing', body(paragraph({ type: 'text', text: 42 }, { type: 'text' }, text('ok'))), ['ok']],
    ['a paragraph whose children are no list is skipped', body({ type: 'paragraph', children: 'text' }, paragraph(text('ok'))), ['ok']],
    ['deep nesting shows nothing of the nest', body(paragraph(nested(10_000)), paragraph(text('after'))), ['after']],
    ['only other kinds', body({ type: 'quote', children: [text('q')] }), []],
    ['a root without children', { root: {} }, []],
    ['children that are no list', { root: { children: { 0: paragraph(text('x')) } } }, []],
    ['null', null, []],
    ['a text', 'Plain text body', []],
    ['an array', [paragraph(text('x'))], []],
    ['nodes that are null or texts', body(null, 'p', 7, paragraph(text('ok'))), ['ok']],
  ])('%s', (_name, value, expected) => {
    expect(bodyParagraphs(value)).toEqual(expected);
  });

  it('renders nothing at all for a body with nothing to show', async () => {
    // The only paragraph is a single space, which trims to nothing.
    await renderWithProviders(<RichBody body={body(paragraph(text(' ')))} />);
    // The `queryBy` form returns null for no match, where `getBy` would throw.
    expect(screen.queryByTestId('rich-body')).toBeNull();
  });
});
