/*
 * Renders the kit's components one at a time and checks what they draw: final styles, texts, roles
 * and the effects of a press. Most tests go through `show`, which renders inside the app's
 * providers in a given language and keeps the handle in `shown`; the assertions then query the
 * shared `screen`. The IconBadge tests use the bare `render` instead, so the badge itself is the
 * root of the rendered tree. Styles are flattened before they are compared. The haptics module is
 * mocked for the whole file, and its recorded `tap` calls are cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text } from 'react-native';

import { TEST_METRICS, renderWithProviders, type Rendered } from '../../testing/render';
import { tap } from '../haptics';
import { Heading } from '../Heading';
import { HeroCard } from '../HeroCard';
import { IconBadge } from '../IconBadge';
import { ListGroup } from '../ListGroup';
import { MenuRow } from '../MenuRow';
import { Roles } from '../Roles';
import { Screen } from '../Screen';
import { SectionTitle } from '../SectionTitle';
import { StatusBadge } from '../StatusBadge';

/** A drawn element, as the test renderer hands it over. */
type TestNode = { type: unknown; props: Record<string, any> };

// Jest hoists this call above the imports, so `tap` imported above is already the mock, and
// `jest.mocked(tap)` can record and replace it.
jest.mock('../haptics', () => ({ tap: jest.fn(), select: jest.fn() }));

/**
 * The handle of the latest `show`, kept so that a test can switch the language of a tree that is
 * already mounted. It holds nothing useful until `show` has been awaited.
 */
let shown: Rendered;

/**
 * Rendering with providers is asynchronous, so each caller must await this before it queries
 * `screen`; otherwise it may look at a tree that is not there yet.
 */
async function show(element: React.ReactElement, language: 'en' | 'ta' = 'en') {
  shown = await renderWithProviders(element, { language });
}

/**
 * Flattening merges nested style arrays with later entries winning, so the tests see the value
 * that takes effect and not how the component composed it.
 */
function styleOf(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

// Icons draw nothing until their font is in.
beforeAll(() => Ionicons.loadFont());

// `mockClear` forgets recorded calls but leaves an implementation in place, so a test that needs
// its own behaviour for `tap` has to set it itself.
beforeEach(() => jest.mocked(tap).mockClear());

describe('ListGroup', () => {
  // Each row gives the children and the expected dividers: one fewer than the children that show,
  // and 0 when none do. A, false, "", B, undefined has two that show, hence 1; counting the raw
  // children would give 4.
  it.each([
    ['A, nothing, B', [<Text key="a">A</Text>, null, <Text key="b">B</Text>], 1],
    ['A, false, "", B, undefined', [<Text key="a">A</Text>, false, '', <Text key="b">B</Text>, undefined], 1],
    ['A, B, C', [<Text key="a">A</Text>, <Text key="b">B</Text>, <Text key="c">C</Text>], 2],
    ['A alone', [<Text key="a">A</Text>], 0],
    ['nothing', [null, false, ''], 0],
  ])('draws a divider only between rows that show: %s', async (_name, children, dividers) => {
    await show(<ListGroup>{children}</ListGroup>);
    const drawn = screen.queryAllByTestId('list-divider');
    expect(drawn).toHaveLength(dividers);
    for (const divider of drawn) {
      expect(styleOf(divider)).toMatchObject({ marginLeft: 70, backgroundColor: 'rgba(158, 27, 32, 0.16)' });
    }
  });
});

describe('IconBadge', () => {
  // The expected numbers fit a radius of 0.32 × size and an icon of 0.52 × size, rounded. For 46
  // that is 14.72, and 23.92, which becomes 24.
  it.each([
    [40, 12.8, 21],
    [46, 14.72, 24],
    [50, 16, 26],
    [64, 20.48, 33],
    [72, 23.04, 37],
    [84, 26.88, 44],
  ])('of size %d has corner radius %d and an icon of %d', async (size, radius, icon) => {
    render(<IconBadge name="checkmark" size={size} />);
    // The root of the JSON tree is the coloured square and its first child is the icon, so
    // wrapping either in another view breaks these lookups.
    const square = screen.toJSON() as { props: { style: unknown }; children: { props: { style: unknown } }[] };
    expect(StyleSheet.flatten(square.props.style as never)).toMatchObject({ width: size, height: size });
    // The radius is a product of fractions, so it is compared within a tolerance; exact equality
    // could fail on floating-point rounding alone.
    expect((StyleSheet.flatten(square.props.style as never) as { borderRadius: number }).borderRadius).toBeCloseTo(radius, 10);
    expect(StyleSheet.flatten(square.children[0].props.style as never)).toMatchObject({ fontSize: icon });
  });

  it.each([
    ['tint', 'rgba(158, 27, 32, 0.08)', '#9e1b20'],
    ['red', '#9e1b20', '#ffffff'],
    ['gold', '#ffcb05', '#9e1b20'],
  ] as const)('in the tone %s', (tone, ground, ink) => {
    // No size is passed here, so the width of 46 and the icon of 24 below also pin the default
    // size.
    render(<IconBadge name="checkmark" tone={tone} />);
    const square = screen.toJSON() as { props: { style: unknown }; children: { props: { style: unknown } }[] };
    expect(StyleSheet.flatten(square.props.style as never)).toMatchObject({ backgroundColor: ground, width: 46 });
    expect(StyleSheet.flatten(square.children[0].props.style as never)).toMatchObject({ color: ink, fontSize: 24 });
  });
});

describe('StatusBadge', () => {
  // Only `inProgress` gets the yellow dot; each other status here, known or not, gets the red one.
  // A null word means that no text is drawn.
  it.each([
    ['received', '#9e1b20', 'Received'],
    ['inProgress', '#ffcb05', 'In progress'],
    ['resolved', '#9e1b20', 'Resolved'],
    ['closed', '#9e1b20', 'Closed'],
    // From the backend: unknown words, inherited names and other dictionary keys show no word.
    ['bogus', '#9e1b20', null],
    ['__proto__', '#9e1b20', null],
    ['constructor', '#9e1b20', null],
    ['required', '#9e1b20', null],
    ['', '#9e1b20', null],
  ])('"%s" shows a %s dot and the word %j', async (status, dot, word) => {
    await show(<StatusBadge status={status} />);
    expect(styleOf(screen.getByTestId('status-dot'))).toMatchObject({ backgroundColor: dot, width: 6, height: 6 });
    // Matching on the `Text` component itself finds each text element, an empty one included, so
    // the `[]` expected for an unknown status rules out a blank label too.
    const texts = screen.UNSAFE_root.findAll((node: TestNode) => node.type === Text);
    expect(texts.map((node: TestNode) => node.props.children)).toEqual(word === null ? [] : [word]);
  });
});

describe('Heading', () => {
  it('is a header that switches faces and line heights at once with the language', async () => {
    await show(<Heading>{'Title'}</Heading>, 'ta');
    // A function rather than a stored element, so the header is looked up again after the language
    // switch and the second check reads the current style.
    const heading = () => screen.getByRole('header', { name: 'Title' });
    // Font face, line height and letter spacing are checked together, because a Tamil face with
    // the English line height of 27 instead of 32 would be a half-finished switch.
    expect(styleOf(heading())).toMatchObject({ fontFamily: 'DisplayTamil', fontSize: 21, lineHeight: 32, letterSpacing: 0 });
    await shown.setLanguage('en');
    expect(styleOf(heading())).toMatchObject({ fontFamily: 'Display', fontSize: 21, lineHeight: 27, letterSpacing: -0.4 });
  });

  it('lets the caller style win and turns white when light', async () => {
    await show(
      <Heading light style={{ fontSize: 24 }}>
        {'Title'}
      </Heading>,
    );
    // The size of 24 replaces the default 21 seen in the test above, while the white from `light`
    // stays, since the caller's style sets no colour.
    expect(styleOf(screen.getByRole('header'))).toMatchObject({ color: '#ffffff', fontSize: 24 });
  });
});

describe('SectionTitle', () => {
  // An empty string has to behave like a missing hint.
  it.each([
    ['Helpful hint', 1],
    ['', 0],
    [undefined, 0],
  ])('shows the hint %j only when it has text', async (hint, hints) => {
    await show(<SectionTitle hint={hint}>{'Section'}</SectionTitle>);
    expect(screen.getByRole('header', { name: 'Section' })).toBeTruthy();
    expect(screen.queryAllByText('Helpful hint')).toHaveLength(hints);
  });
});

describe('HeroCard', () => {
  // The button needs both a label and a handler: a label alone would do nothing when pressed, and
  // a handler alone would give a button without a name.
  it.each([
    ['action and onAction', { action: 'Start', onAction: jest.fn() }, 1],
    ['action without onAction', { action: 'Start' }, 0],
    ['onAction without action', { onAction: jest.fn() }, 0],
  ])('with %s shows its button only when both are given', async (_name, props, buttons) => {
    await show(<HeroCard icon="documents" title="Track" body="" {...props} />);
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
    // An empty body shows no text under the title.
    expect(screen.UNSAFE_root.findAll((node: TestNode) => node.type === Text && node.props.children === '')).toHaveLength(0);
  });

  it('calls onAction from its gold button', async () => {
    const onAction = jest.fn();
    await show(<HeroCard icon="documents" title="Track" body="Your grievances" action="Start" onAction={onAction} />);
    expect(screen.getByText('Your grievances')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('MenuRow', () => {
  it.each([
    [undefined, ['Your details']],
    ['', ['Your details']],
    ['Name and area', ['Your details', 'Name and area']],
  ])('with the detail %j shows %j', async (detail, lines) => {
    await show(<MenuRow icon="person-outline" title="Your details" detail={detail} />);
    const row = screen.getByRole('button');
    // Only texts whose child is a plain string count, and blank ones are dropped below, so a
    // missing and an empty detail both leave just the title.
    const texts = row.findAll((node: TestNode) => node.type === Text && typeof node.props.children === 'string');
    expect(texts.map((node: TestNode) => node.props.children).filter((text: string) => text.trim() !== '')).toEqual(lines);
  });

  it('gives the tap before it acts, and waits 120 ms before it looks pressed', async () => {
    // Both callbacks push into one array, which proves their order; two separate call counts could
    // not.
    const order: string[] = [];
    jest.mocked(tap).mockImplementation(() => order.push('tap'));
    await show(<MenuRow icon="documents-outline" title="Track" onPress={() => order.push('press')} />);
    const row = screen.getByRole('button');
    fireEvent.press(row);
    expect(order).toEqual(['tap', 'press']);

    // The pressable is found by the native name of the delay; `pressDelayProps` uses
    // `delayPressIn` on the web, so this lookup depends on the tests running as a phone platform.
    const pressable = screen.UNSAFE_root.findAll((node: TestNode) => typeof node.props.unstable_pressDelay === 'number');
    expect(pressable[0].props.unstable_pressDelay).toBe(120);
    // The style is a function of the press state, so calling it directly shows both looks without
    // holding a press for 120 ms.
    const look = (pressed: boolean) => StyleSheet.flatten(pressable[0].props.style({ pressed, hovered: false }));
    expect(look(false).backgroundColor).toBe('#ffffff');
    expect(look(true).backgroundColor).toBe('rgba(158, 27, 32, 0.05)');
  });
});

describe('Screen', () => {
  it('pads the content by 24 with the bottom inset + 32, and lets the caller style win', async () => {
    await show(
      <Screen style={{ padding: 20, gap: 12 }}>
        <Text>Body</Text>
      </Screen>,
    );
    // The first element carrying `contentContainerStyle` is the outermost one, where the scroll
    // props can be read as well.
    const scroll = screen.UNSAFE_root.findAll((node: TestNode) => node.props.contentContainerStyle !== undefined)[0];
    // The caller's padding of 20 wins on the other sides, but the bottom keeps the inset + 32,
    // because `paddingBottom` is more specific than `padding` and the caller does not set it.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ padding: 20, gap: 12, paddingBottom: TEST_METRICS.insets.bottom + 32 });
    expect(scroll.props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      keyboardDismissMode: 'on-drag',
      showsVerticalScrollIndicator: false,
    });
  });
});

describe('Roles', () => {
  it('lists the assembly roles, then the party roles, the first one leading', async () => {
    await show(<Roles />);
    const texts = screen.UNSAFE_root.findAll((node: TestNode) => node.type === Text && typeof node.props.children === 'string');
    // The bullets are texts of their own and are removed first; the exact comparison then fixes
    // both the order and the number of roles.
    const words = texts.map((node: TestNode) => node.props.children).filter((text: string) => text !== '•');
    expect(words).toEqual([
      'Role in the Assembly',
      'Deputy Speaker, Tamil Nadu Legislative Assembly',
      'Member of the Legislative Assembly, Vennilur',
      'Chairman, Committee of Privileges',
      'Role in the party',
      'Secretary, Western Region',
      'Secretary, Marutha District',
    ]);
    expect(styleOf(screen.getByText('Deputy Speaker, Tamil Nadu Legislative Assembly'))).toMatchObject({
      fontSize: 15,
      color: '#9e1b20',
      fontFamily: 'BodyBold',
    });
    // The second role stands for the plain look: one size smaller than the leading role and in the
    // regular face.
    expect(styleOf(screen.getByText('Member of the Legislative Assembly, Vennilur'))).toMatchObject({ fontSize: 14, fontFamily: 'Body' });
  });
});
