/*
 * Drives the focus-scoped read hook through a small screen whose reads are settled by hand, so
 * each test picks when and in what order answers arrive. The screen prints the hook's load and
 * pending values as text, and the tests compare that text after navigating, changing the slug or
 * pressing retry. The queue of reads, the remembered copy and the hook options are shared
 * variables, reset before each test. Options have to be set before mounting, while the remembered
 * copy may change at any point because it is looked up on each peek.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { RouteScreenProps } from '../../../app/routes';
import { renderScreen } from '../../../testing/render';
import { FAILED, ready, useFocusLoad, type FocusLoadOptions, type LoadOutcome } from '../useFocusLoad';

/**
 * The two ends of a promise handed to the hook, kept so that a test can settle it later.
 */
interface Deferred {
  resolve: (outcome: LoadOutcome<string>) => void;
  reject: (error: Error) => void;
}

/**
 * In the order they were sent: the index names a read, and the length counts how many went out.
 */
let reads: Deferred[];
let remembered: string | undefined;
let options: Pick<FocusLoadOptions<string>, 'readOn' | 'loadingUntilReady'>;

/**
 * The promise executor runs synchronously, so a read is listed as soon as the hook asks for it,
 * and it stays open until `answer` settles it.
 */
function read(): Promise<LoadOutcome<string>> {
  return new Promise((resolve, reject) => reads.push({ resolve, reject }));
}

// The route's slug is the read's key.
function Reader({ route }: RouteScreenProps<'NewsDetail'>) {
  // `peek` is a new function on each render; the hook holds the latest one in a ref, so this
  // starts no extra read.
  const { load, pending, retry } = useFocusLoad(read, { peek: () => remembered, key: route.params.slug, ...options });
  return (
    <>
      <Text testID="shown">{load.kind === 'ready' ? `ready:${load.value}` : load.kind}</Text>
      <Text testID="pending">{String(pending)}</Text>
      <Pressable onPress={retry}>
        <Text>retry</Text>
      </Pressable>
    </>
  );
}

// A screen under another route is hidden from accessibility, so look at hidden ones too.
const shown = () => screen.getByTestId('shown', { includeHiddenElements: true }).props.children as string;

async function mount() {
  const view = await renderScreen(Reader, { route: 'NewsDetail', params: { slug: 'first' } });
  // Lets effects and settled promises run, leaving the first read sent but unanswered.
  await act(async () => undefined);
  return view;
}

/**
 * An Error rejects the read, anything else resolves it. The async `act` waits for the hook's
 * promise chain, so the new state is rendered on return.
 */
async function answer(index: number, outcome: LoadOutcome<string> | Error) {
  await act(async () => {
    if (outcome instanceof Error) reads[index].reject(outcome);
    else reads[index].resolve(outcome);
  });
}

beforeEach(() => {
  reads = [];
  remembered = undefined;
  options = {};
});

const pending = () => screen.getByTestId('pending', { includeHiddenElements: true }).props.children as string;

describe('a focus-scoped read', () => {
  it('paints the remembered copy at once and then the served one', async () => {
    remembered = 'memory';
    await mount();
    expect(shown()).toBe('ready:memory');
    expect(reads).toHaveLength(1);
    await answer(0, ready('served'));
    expect(shown()).toBe('ready:served');
    expect(screen.getByTestId('pending')).toHaveTextContent('false');
  });

  it.each<[string, LoadOutcome<string> | Error, string]>([
    ['a failed answer', FAILED, 'failed'],
    ['a rejection', new Error('offline'), 'failed'],
    ['signed out', { kind: 'signedOut' }, 'signedOut'],
    ['missing', { kind: 'missing' }, 'missing'],
  ])('shows %s when nothing was shown', async (_name, outcome, expected) => {
    await mount();
    expect(shown()).toBe('loading');
    await answer(0, outcome);
    expect(shown()).toBe(expected);
  });

  // Read 0 belongs to the mount, 1 and 2 to the two returns. A failure keeps a ready value; a
  // sign-out replaces it.
  it('keeps what it shows on a failed reload, but follows a signed-out one', async () => {
    const view = await mount();
    await answer(0, ready('first'));
    act(() => view.navigation.navigate('Account'));
    act(() => view.navigation.goBack());
    await answer(1, new Error('offline'));
    expect(shown()).toBe('ready:first');
    act(() => view.navigation.navigate('Account'));
    act(() => view.navigation.goBack());
    await answer(2, { kind: 'signedOut' });
    expect(shown()).toBe('signedOut');
  });

  // Losing focus turns `live` off and advances the call counter, so the late answer is dropped
  // before it can clear `pending`.
  it('drops an answer that arrives after the focus ended, and reads again on the next focus', async () => {
    const view = await mount();
    act(() => view.navigation.navigate('Account'));
    await answer(0, ready('late'));
    expect(shown()).toBe('loading');
    // Still out when the focus ended: the next focus starts a new read.
    expect(screen.getByTestId('pending', { includeHiddenElements: true })).toHaveTextContent('true');
    act(() => view.navigation.goBack());
    expect(reads).toHaveLength(2);
    await answer(1, ready('fresh'));
    expect(shown()).toBe('ready:fresh');
  });

  // The mount is call 1 and the two retries are calls 2 and 3. Read 1 carries call 2, which no
  // longer matches the counter at 3, so "older" is ignored though it arrives last.
  it('lets only the newest read speak: retry shows loading and an older answer is dropped', async () => {
    await mount();
    await answer(0, FAILED);
    fireEvent.press(screen.getByText('retry'));
    expect(shown()).toBe('loading');
    fireEvent.press(screen.getByText('retry'));
    await answer(2, ready('newest'));
    await answer(1, ready('older'));
    expect(shown()).toBe('ready:newest');
  });
});

describe('a read on key changes only', () => {
  // Runs after the outer `beforeEach`, which would otherwise empty the options again.
  beforeEach(() => {
    options = { readOn: 'key' };
  });

  it('reads on mount and for a new key, never for a new focus', async () => {
    const view = await mount();
    await answer(0, ready('first'));
    act(() => view.navigation.navigate('Account'));
    act(() => view.navigation.goBack());
    expect(reads).toHaveLength(1);
    remembered = 'second from memory';
    // Changes the key of the same mounted screen: the remembered copy is painted during render,
    // before read 1 answers.
    act(() => view.navigation.setParams({ slug: 'second' }));
    expect(shown()).toBe('ready:second from memory');
    expect(reads).toHaveLength(2);
    await answer(1, ready('second'));
    expect(shown()).toBe('ready:second');
  });

  // With reads on key, `live` follows the mount and not the focus, so a covered screen still takes
  // its answer.
  it('keeps an answer that arrives while another screen lies over it', async () => {
    const view = await mount();
    act(() => view.navigation.navigate('Account'));
    await answer(0, ready('under'));
    act(() => view.navigation.goBack());
    expect(shown()).toBe('ready:under');
    expect(pending()).toBe('false');
    expect(reads).toHaveLength(1);
  });

  // The key change advances the counter past read 0, and with nothing remembered the screen shows
  // loading until read 1 answers.
  it('drops the answer for a key left behind', async () => {
    const view = await mount();
    act(() => view.navigation.setParams({ slug: 'second' }));
    await answer(0, ready('first'));
    expect(shown()).toBe('loading');
    await answer(1, ready('second'));
    expect(shown()).toBe('ready:second');
  });

  // Columns: name, copy remembered before the retry, answer to the retry, final text. In the first
  // row the painted copy counts as a shown value, so the second failure leaves it in place.
  it.each<[string, string | undefined, LoadOutcome<string>, string]>([
    ['paints the copy remembered meanwhile, and keeps it when the read fails again', 'meanwhile', FAILED, 'ready:meanwhile'],
    ['shows loading without a remembered copy, then the failure again', undefined, FAILED, 'failed'],
    ['shows the served copy once it answers', 'meanwhile', ready('served'), 'ready:served'],
  ])('retries: %s', async (_name, copy, outcome, expected) => {
    await mount();
    await answer(0, FAILED);
    expect(shown()).toBe('failed');
    // Set only after the failure, so the retry has to peek again to find it.
    remembered = copy;
    fireEvent.press(screen.getByText('retry'));
    expect(shown()).toBe(copy === undefined ? 'loading' : `ready:${copy}`);
    expect(pending()).toBe('true');
    await answer(1, outcome);
    expect(shown()).toBe(expected);
  });
});

describe('a read that shows loading until a value is shown', () => {
  // The last column is what shows while the second read is still out. Without `loadingUntilReady`,
  // the earlier failure or sign-out would stay on screen until that read answered.
  it.each<[string, LoadOutcome<string>, string]>([
    ['after a failure shows loading', FAILED, 'loading'],
    ['after a sign-out shows loading', { kind: 'signedOut' }, 'loading'],
    ['after a value keeps it', ready('first'), 'ready:first'],
  ])('a new focus %s while it reads', async (_name, first, meanwhile) => {
    options = { loadingUntilReady: true };
    const view = await mount();
    await answer(0, first);
    act(() => view.navigation.navigate('Account'));
    act(() => view.navigation.goBack());
    expect(shown()).toBe(meanwhile);
    await answer(1, ready('again'));
    expect(shown()).toBe('ready:again');
  });
});
