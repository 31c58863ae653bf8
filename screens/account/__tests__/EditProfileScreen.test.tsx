/*
 * Runs the profile form against a backend on the loopback address, so loading and saving pass
 * through the app's own services and real requests. Each test starts with a saved session for one
 * resident, seeds the stored profile through the API, then renders the screen and waits for its
 * first load. After typing and saving, it checks the screen, the logged requests or the profile
 * read back from the backend. Answers scripted with inject replace a matching request, so they
 * must be set before the screen makes it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RouteScreenProps } from '../../../app/routes';
import { saveSession } from '../../../services/session';
import { withLoopbackBackend } from '../../../test-backend/src/testing';
import { renderWithProviders } from '../../../testing/render';
import { EditProfileScreen } from '../EditProfileScreen';

// The backend's address is known only once it listens: the services read it at each request.
let mockBaseUrl = '';
// The real settings are copied and only the address is replaced by a getter. A plain value would
// be fixed when the factory runs, before the backend listens. The variable's name must start with
// "mock", or jest refuses its use inside the factory.
jest.mock('../../../config/build', () =>
  Object.defineProperty({ ...jest.requireActual('../../../config/build') }, 'API_BASE_URL', {
    get: () => mockBaseUrl,
  }),
);

const { backend, call, inject, requestsTo, residentToken } = withLoopbackBackend();

beforeAll(() => {
  mockBaseUrl = backend.url;
});

const NUMBER = '9876543210';
/**
 * Area, gender and age group are ids; the chips show their labels, such as "26 to 40" for 26to40.
 */
const MEENA = {
  name: 'Meena',
  area: 'melavennilur',
  locality: 'North St',
  email: 'meena@example.com',
  gender: 'female',
  ageGroup: '26to40',
  language: 'en',
};

/**
 * Shared by the saved session, the seeding and the reading back, so all three concern the same
 * resident.
 */
let token: string;
const goBack = jest.fn();

beforeEach(async () => {
  goBack.mockClear();
  token = await residentToken(NUMBER);
  await saveSession(token);
});

async function storeDetails(details: Record<string, string>, password?: string) {
  // Without a password the key is left out altogether, so the request does not mention one.
  const answer = await call('PUT', '/api/auth/profile', { ...details, ...(password ? { password } : {}) }, token);
  expect(answer.status).toBe(200);
  // Only what the screen asks is counted.
  backend.faults.requests.length = 0;
}

async function showDetails(language: 'en' | 'ta' = 'en') {
  // Just the parts of the navigation props these tests need, hence the cast; goBack is how a test
  // sees that the screen has closed.
  const props = { navigation: { goBack }, route: { key: 'EditProfile', name: 'EditProfile' } };
  const view = await renderWithProviders(
    <EditProfileScreen {...(props as unknown as RouteScreenProps<'EditProfile'>)} />,
    { language },
  );
  // The spinner goes after a failed load as well, so this also serves the tests in which reading
  // fails.
  await waitFor(() => expect(screen.queryByTestId('details-loading')).toBeNull());
  return view;
}

const field = (label: string) => screen.getByLabelText(label);
const chip = (name: string) => screen.getByRole('radio', { name });
const saveButton = (name = 'Save details') => screen.getByRole('button', { name });
const typeInto = (label: string, text: string) => act(() => fireEvent.changeText(field(label), text));
async function save(name?: string) {
  await act(async () => {
    fireEvent.press(saveButton(name));
  });
  // The spinner shows from the press until the backend has answered; the answer
  // lands outside any act, so step through short acts until it has.
  const deadline = Date.now() + 5000;
  // A save refused by the form's own checks shows no spinner, so the loop ends at once. The
  // five-second limit lets a stuck save fail in the caller's expectations instead of looping on.
  while (screen.queryByTestId('action-spinner') && Date.now() < deadline) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
}
/**
 * Asks the backend directly, so a test compares what was really stored and not what the form
 * displays.
 */
const stored = async () => (await call('GET', '/api/auth/profile', undefined, token)).data;

/** Every text the screen draws. */
function shownTexts(): string {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  walk(screen.toJSON());
  return texts.join('\n');
}

describe('loading the details', () => {
  it('shows what is stored, saves it in the app’s language and closes', async () => {
    // The seeded password makes the backend report hasPassword, which is why the form offers to
    // change the password and not to set one.
    await storeDetails(MEENA, 'old-secret-1');
    await showDetails('ta');
    expect(field('முழுப் பெயர்').props.value).toBe('Meena');
    expect(chip('மேலவெண்ணிலூர்')).toBeChecked();
    expect(chip('பெண்')).toBeChecked();
    expect(screen.getByText('கடவுச்சொல்லை மாற்றவும்')).toBeOnTheScreen();
    expect(screen.getByText(/தற்போதைய கடவுச்சொல்லையே வைத்துக்கொள்ள/)).toBeOnTheScreen();

    await typeInto('முழுப் பெயர்', 'Meena K');
    await save('விவரங்களைச் சேமி');
    expect(goBack).toHaveBeenCalledTimes(1);
    // The language was stored as "en" and comes back as "ta", the app's language at the time of
    // saving. The untouched password field leaves the old password in place.
    expect(await stored()).toMatchObject({ profile: { ...MEENA, name: 'Meena K', language: 'ta' }, hasPassword: true });
  });

  it('holds the save back while the details could not be read, until they are', async () => {
    await storeDetails(MEENA);
    // Only one read fails: "Try again" below gets the stored details.
    await inject({ method: 'GET', path: '/api/auth/profile', status: 500 });
    await showDetails();
    expect(screen.getByRole('alert')).toHaveTextContent('We couldn’t complete this request.', { exact: false });
    expect(saveButton()).toBeDisabled();
    expect(field('Full name').props.editable).toBe(false);
    // Saving now would overwrite the stored details with an unread, empty form, so the press must
    // send nothing.
    await save();
    expect(requestsTo('/api/auth/profile', 'PUT')).toHaveLength(0);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    await waitFor(() => expect(field('Full name').props.value).toBe('Meena'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(saveButton()).toBeEnabled();
  });

  it('takes odd served details as empty ones, without a crash or "undefined"', async () => {
    // "__proto__" and "constructor" exist on every plain object, so a careless lookup would take
    // them for known choices. The text "yes" is not the boolean true, and the form offers to set a
    // password.
    await inject({
      method: 'GET',
      path: '/api/auth/profile',
      status: 200,
      body: '{"profile":{"name":42,"area":"__proto__","locality":null,"email":{},"gender":"constructor","ageGroup":["x"]},"hasPassword":"yes"}',
    });
    await showDetails();
    expect(field('Full name').props.value).toBe('');
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    expect(screen.getByText('Set a password')).toBeOnTheScreen();
    expect(shownTexts()).not.toMatch(/undefined|\[object Object\]|NaN/);
  });
});

describe('checking before saving', () => {
  // Two spaces count as no name. The 151 letters are too many even without the spaces around them,
  // and "a@b" lacks a dot after the @.
  it.each([
    ['no name', 'Full name', '  ', 'Please complete this field.'],
    ['a name too long', 'Full name', `  ${'a'.repeat(151)}  `, 'Please shorten this entry.'],
    ['a bad e-mail', 'Email address', 'a@b', 'Enter a valid email address, such as name@example.com.'],
  ])('shows %s under its field and sends nothing', async (_case, label, typed, text) => {
    await storeDetails(MEENA);
    await showDetails();
    await typeInto(label, typed);
    await save();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(requestsTo('/api/auth/profile', 'PUT')).toHaveLength(0);
  });

  it('asks for an area and for a gender that is one of the list', async () => {
    await storeDetails({ ...MEENA, gender: '', ageGroup: '' });
    // Replaces the seeded profile on loading with an area and a gender that are not on the lists,
    // while the age group stays valid.
    await inject({
      method: 'GET',
      path: '/api/auth/profile',
      status: 200,
      body: { profile: { ...MEENA, area: 'nowhere', gender: 'x' }, hasPassword: false },
    });
    await showDetails();
    // Only the age group is recognised; the unknown area and gender leave their chips unchecked.
    expect(screen.getAllByRole('radio', { checked: true }).map((radio) => radio.props.accessibilityLabel ?? '')).toHaveLength(1);
    expect(chip('26 to 40')).toBeChecked();
    await save();
    // One message for the area and one for the gender: an unknown value counts as not filled in.
    expect(screen.getAllByText('Please complete this field.')).toHaveLength(2);
    expect(requestsTo('/api/auth/profile', 'PUT')).toHaveLength(0);
  });

  it('clears a chosen gender or age group with a second press, but keeps the area', async () => {
    await storeDetails(MEENA);
    await showDetails();
    // All three chips are chosen at first, so each press is a second one. The area is required and
    // therefore cannot be cleared this way.
    for (const name of ['Female', '26 to 40', 'Melavennilur']) act(() => fireEvent.press(chip(name)));
    expect(chip('Female')).not.toBeChecked();
    expect(chip('26 to 40')).not.toBeChecked();
    expect(chip('Melavennilur')).toBeChecked();
  });

  // "short" has 5 characters, under the minimum of 8. "long-enough-1" has 13 and passes, so only
  // the missing e-mail is at fault in the second row.
  it.each([
    ['a short password', 'meena@example.com', 'short', 'Use a password with 8 to 128 characters.'],
    ['a password without an e-mail', '', 'long-enough-1', 'Add an email address to use a password.'],
  ])('shows %s, and typing the password again clears it', async (_case, email, password, text) => {
    await storeDetails(MEENA);
    await showDetails();
    await typeInto('Email address', email);
    await typeInto('New password', password);
    await save();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(field('New password').props.value).toBe(password);
    // "shortx" is still too short, yet the message goes: an edit clears it, and the check runs
    // again on the next save.
    await typeInto('New password', `${password}x`);
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('what the backend answers', () => {
  it('shows an e-mail held by another account under the e-mail field', async () => {
    const other = await residentToken('9123456789');
    await call('PUT', '/api/auth/profile', { ...MEENA, name: 'Other' }, other);
    // Seeded without an e-mail, because the other resident already holds the address and the
    // backend would refuse it here.
    await storeDetails({ ...MEENA, email: '' });
    await showDetails();
    await typeInto('Email address', 'meena@example.com');
    await typeInto('New password', 'long-enough-1');
    await save();
    expect(screen.getByText('That email address is already used by another account.')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    // The typed password survives the refusal, so the resident only has to correct the e-mail.
    expect(field('New password').props.value).toBe('long-enough-1');
    expect(goBack).not.toHaveBeenCalled();
  });

  // The last column names the field that should carry the message, or null for the general alert.
  // Errors the screen cannot place or word must still produce a readable line.
  it.each([
    ['a 200 without ok', 200, '{}', null],
    ['a refusal without errors', 400, '{"ok":false}', null],
    ['errors under names the screen has no field for', 400, '{"ok":false,"errors":{"phone":"invalidPhone","__proto__":"x","constructor":"required"}}', null],
    ['an error key with no text', 400, '{"ok":false,"errors":{"email":"__proto__"}}', 'email'],
    ['a lapsed session', 401, '{"ok":false}', null],
  ])('answers %s with a line that says so', async (_case, status, body, underField) => {
    await storeDetails(MEENA);
    await showDetails();
    // Set after loading and limited to PUT, so the form opens with real details and only the save
    // gets this answer.
    await inject({ method: 'PUT', path: '/api/auth/profile', status, body });
    await save();
    const general = 'We couldn’t complete this request. Please try again later.';
    if (underField) {
      expect(screen.getByText(general)).toBeOnTheScreen();
      expect(screen.queryByRole('alert')).toBeNull();
    } else {
      expect(screen.getByRole('alert')).toHaveTextContent(general, { exact: false });
    }
    expect(goBack).not.toHaveBeenCalled();
    expect(shownTexts()).not.toMatch(/undefined|\[object Object\]/);
  });
});
