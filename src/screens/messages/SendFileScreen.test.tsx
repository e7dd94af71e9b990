/*
 * Drives the send-a-file route from the press on a picker tile to the request that leaves the app.
 * The router, the screen and the client code run for real, while storage, pickers, alerts and the
 * network are replaced by fakes. A test usually sets up the server's answers, opens the route,
 * queues a file with `willPick`, presses a tile and then Send, and reads the alert or the recorded
 * upload. The fakes are shared by all tests, so `beforeEach` puts them back to a known start.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Image, Text } from 'react-native';

import SendFileRoute from '@/app/send-file';
import { clearTokens, setActingFor } from '@/client';
import { type AlertButton, showAlert } from '@/platform/alert';
import { fakeApi, type FakeAnswer, reply, type SentRequest } from '@/test/fakeFetch';
import { filePicker } from '@/test/fakeFilePicker';
import { secureStore } from '@/test/fakeSecureStore';
import { aLink } from '@/test/familyLink';

// Jest lifts these calls above the imports, so a factory can't use the imported names and loads
// its fake with `requireActual`. That gives the same module instance the tests import, which is
// why `filePicker` and `secureStore` steer what the screen sees.
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
jest.mock('@/platform/filePicker', () => jest.requireActual('@/test/fakeFilePicker'));
// Nothing is drawn for an alert; the calls are recorded, and `confirmAlert` presses a button from
// them.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The phone's form streams the file from its address; here the part holds the address itself.
jest.mock('@/platform/uploadPart', () => ({
  // The blob's content is the address, so `partsOf` can read it back with `text()` and show which
  // file was sent.
  appendFilePart: async (
    form: FormData,
    field: string,
    file: { uri: string; name: string; type: string },
  ) => form.append(field, new Blob([file.uri], { type: file.type }), file.name),
}));
const alertMock = jest.mocked(showAlert);

/**
 * One id is a number and one a string, as the recipient must reach the form as text either way: 11
 * is sent as '11'.
 */
const DOCTORS = [
  { id: 11, first_name: 'Priya', last_name: 'Lee' },
  { id: 'd2', first_name: 'Hannah', last_name: 'Okonkwo' },
];
/**
 * The missing type makes the upload fall back to 'application/octet-stream'.
 */
const LAB = { uri: 'file:///cache/lab.pdf', name: 'lab.pdf', mimeType: null, size: 1_048_576 };

/** The parts of an upload's form: the file as [its address, name, type], the texts as they are. */
async function partsOf(request: SentRequest) {
  const parts: { field: string; value?: string; file?: string[] }[] = [];
  // Entries come in the order they were appended, so comparing the whole list also checks the
  // order and that no other part was sent.
  for (const [field, value] of (request.body as FormData).entries()) {
    if (typeof value === 'string') parts.push({ field, value });
    else parts.push({ field, file: [await value.text(), value.name, value.type] });
  }
  return parts;
}

/**
 * `upload` is a function, so a test can give a different answer to each send.
 */
function server(upload: () => FakeAnswer = () => reply(201, { data: { id: 'doc-1' } })) {
  return fakeApi({
    'GET /patient/doctors': reply(200, DOCTORS),
    'POST /patient/documents': upload,
  });
}

async function open() {
  renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>home page</Text>,
      'send-file': SendFileRoute,
    },
    { initialUrl: '/' },
  );
  // Opened by a push from '/', so there is a page underneath for the OK button to return to.
  act(() => router.push('/send-file'));
  await screen.findByText('1. Choose the file');
}

const sendButton = () => screen.getByRole('button', { name: 'Send' });
/**
 * A missing state or flag counts as enabled.
 */
const sendDisabled = () => sendButton().props.accessibilityState?.disabled === true;

/** Presses "OK" in the alert shown last. */
function confirmAlert() {
  // The third argument of `showAlert` is its list of buttons.
  const buttons = alertMock.mock.lastCall?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === 'OK')?.onPress?.());
}

// The sign-in is seeded last, after the steps that clear storage. The acting-for choice must end
// here too: one test sets it, and the next expects the user's own chart.
beforeEach(async () => {
  jest.clearAllMocks();
  filePicker.reset();
  await clearTokens();
  secureStore.reset();
  secureStore.seedSignIn();
});

test('Send waits for a file; a chosen document shows its icon, name and size until removed', async () => {
  server();
  await open();
  expect(sendDisabled()).toBe(true);

  // A cancelled picker changes nothing.
  fireEvent.press(screen.getByRole('button', { name: 'Document' }));
  // Waits until the picker has really been opened; before that, the check that Send is still
  // disabled would prove nothing.
  await waitFor(() => expect(filePicker.opened).toEqual(['document']));
  expect(sendDisabled()).toBe(true);

  filePicker.willPick('document', LAB);
  fireEvent.press(screen.getByRole('button', { name: 'Document' }));
  expect(await screen.findByText('lab.pdf')).toBeTruthy();
  expect(screen.getByText('1.0 MB')).toBeTruthy();
  // A document gets the icon, so no `Image` is in the tree.
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  expect(sendDisabled()).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: 'Remove the file' }));
  expect(screen.queryByText('lab.pdf')).toBeNull();
  expect(sendDisabled()).toBe(true);
});

// The last column is the size line expected, with null for no line at all. A size of 0 is treated
// like an unknown one.
test.each([
  ['a picture without a size', { size: null }, null],
  ['an empty size', { size: 0 }, null],
  ['a few kilobytes', { size: 3_000 }, '3 kB'],
])('%s: size line %p', async (_, over, line) => {
  server();
  await open();
  // `over` is spread last, so its size replaces the one from `LAB`.
  filePicker.willPick('library', { ...LAB, name: 'rash.jpg', mimeType: 'image/jpeg', ...over });
  fireEvent.press(screen.getByRole('button', { name: 'Photo library' }));
  expect(await screen.findByText('rash.jpg')).toBeTruthy();
  expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: LAB.uri });
  // Matches a size in any unit; `?? null` turns a missing line into the null of the table.
  expect(screen.queryByText(/ [km]B$/i)?.props.children ?? null).toBe(line);
});

test('a refused camera says so and opens nothing', async () => {
  server();
  await open();
  filePicker.cameraAllowed = false;
  fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
  await waitFor(() =>
    expect(alertMock).toHaveBeenCalledWith(
      'Camera',
      'Allow camera access in your phone settings to take a photo.',
    ),
  );
  // The permission is asked first, and a refusal returns before `openCamera` is reached.
  expect(filePicker.opened).toEqual([]);
});

test('to the front desk from the own chart: the file, recipient and trimmed note are sent; OK goes back', async () => {
  const api = server();
  await open();
  expect(
    screen.getByText(
      'Send a photo or document — a rash, a lab result from elsewhere, a form. It goes to your chart and your clinic is notified.',
    ),
  ).toBeTruthy();
  // Without a name and a type, the photo gets a made-up name and 'image/jpeg'. The digits in that
  // name vary, so the checks use a pattern.
  filePicker.willPick('camera', {
    uri: 'file:///cache/cam.jpg',
    name: null,
    mimeType: null,
    size: 5,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
  await screen.findByText(/^photo-\d+\.jpg$/);
  fireEvent.changeText(screen.getByLabelText('A note (optional)'), '  Appeared on Monday  ');
  fireEvent.press(sendButton());

  await waitFor(() => expect(alertMock).toHaveBeenCalled());
  expect(alertMock).toHaveBeenCalledWith(
    'Sent',
    'Your file is on your chart and the clinic has been told.',
    [expect.objectContaining({ text: 'OK' })],
  );
  const [upload] = api.sentTo('/api/patient/documents');
  // The screen passes the note on as typed; the spaces around it are gone by the time the form is
  // built.
  expect(await partsOf(upload)).toEqual([
    {
      field: 'file',
      file: ['file:///cache/cam.jpg', expect.stringMatching(/^photo-\d+\.jpg$/), 'image/jpeg'],
    },
    { field: 'recipient', value: 'front_desk' },
    { field: 'note', value: 'Appeared on Monday' },
  ]);
  // On the user's own chart the header is absent, not empty.
  expect(upload.headers['X-Acting-For-Patient']).toBeUndefined();

  confirmAlert();
  expect(await screen.findByText('home page')).toBeTruthy();
});

test("to a doctor for a family member: their chart, the doctor's name, the acting-for header", async () => {
  // Set before the route opens, so the screen starts with the family member as the patient in
  // view.
  await setActingFor(
    aLink({
      id: 'l1',
      patientId: 'p-jamie',
      status: 'active',
      facets: ['documents'],
      relationship: 'child',
    }),
  );
  const api = server();
  await open();
  expect(screen.getByText(/It goes to their chart and your clinic is notified\.$/)).toBeTruthy();
  const front = screen.getByRole('radio', { name: 'The clinic (front desk)' });
  // The front desk is chosen from the start, without a press.
  expect(front.props.accessibilityState?.checked).toBe(true);
  // `findByRole` waits for the doctor list to load; the front desk is there without it.
  fireEvent.press(await screen.findByRole('radio', { name: 'Dr. Priya Lee' }));
  expect(
    screen.getByRole('radio', { name: 'Dr. Priya Lee' }).props.accessibilityState?.checked,
  ).toBe(true);
  filePicker.willPick('document', LAB);
  fireEvent.press(screen.getByRole('button', { name: 'Document' }));
  await screen.findByText('lab.pdf');
  fireEvent.press(sendButton());

  await waitFor(() =>
    expect(alertMock).toHaveBeenCalledWith(
      'Sent',
      'Your file is on their chart and Dr. Priya Lee has been told.',
      expect.anything(),
    ),
  );
  const [upload] = api.sentTo('/api/patient/documents');
  expect(upload.headers['X-Acting-For-Patient']).toBe('p-jamie');
  // The note was left empty, so the form has no `note` part.
  expect(await partsOf(upload)).toEqual([
    { field: 'file', file: ['file:///cache/lab.pdf', 'lab.pdf', 'application/octet-stream'] },
    { field: 'recipient', value: '11' },
  ]);
});

test('a refused upload keeps the file, the recipient and the note; sending again sends the same', async () => {
  // The server's function reads this variable at each request, so a new value changes the answer
  // to the next send.
  let answer = reply(413, { error: 'The file is too large (at most 20 MB).' });
  const api = server(() => answer);
  await open();
  fireEvent.press(await screen.findByRole('radio', { name: 'Dr. Hannah Okonkwo' }));
  filePicker.willPick('document', LAB);
  fireEvent.press(screen.getByRole('button', { name: 'Document' }));
  await screen.findByText('lab.pdf');
  fireEvent.changeText(screen.getByLabelText('A note (optional)'), 'From the lab');
  fireEvent.press(sendButton());

  expect(await screen.findByText('The file is too large (at most 20 MB).')).toBeTruthy();
  // The success alert comes after the upload in the same `try`, so a refusal skips it and the
  // banner shows the server's text.
  expect(alertMock).not.toHaveBeenCalled();
  expect(screen.getByText('lab.pdf')).toBeTruthy();
  expect(screen.getByLabelText('A note (optional)').props.value).toBe('From the lab');
  expect(
    screen.getByRole('radio', { name: 'Dr. Hannah Okonkwo' }).props.accessibilityState?.checked,
  ).toBe(true);

  // A 2xx answer without the stored record is a failure too.
  answer = reply(200, '');
  fireEvent.press(sendButton());
  expect(
    await screen.findByText('The clinic did not confirm it received the file. It was not sent.'),
  ).toBeTruthy();

  answer = reply(201, { data: { id: 'doc-2' } });
  fireEvent.press(sendButton());
  await waitFor(() =>
    expect(alertMock).toHaveBeenCalledWith(
      'Sent',
      'Your file is on your chart and Dr. Hannah Okonkwo has been told.',
      expect.anything(),
    ),
  );
  const uploads = await Promise.all(api.sentTo('/api/patient/documents').map(partsOf));
  expect(uploads).toHaveLength(3);
  // The third upload matches the first, which shows that neither failure changed the file, the
  // recipient or the note.
  expect(uploads[2]).toEqual(uploads[0]);
  // Each send clears the banner before it uploads, so the earlier failure is gone after the
  // success.
  expect(
    screen.queryByText('The clinic did not confirm it received the file. It was not sent.'),
  ).toBeNull();
});

test('without the doctor list only the front desk is offered, and the note stops at 2000 characters', async () => {
  fakeApi({ 'GET /patient/doctors': reply(500, { error: 'down' }) });
  await open();
  await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(1));
  // The screen takes just `data` from the load, so the error of the doctor list is not shown.
  expect(screen.queryByText('down')).toBeNull();
  expect(screen.getByLabelText('A note (optional)').props.maxLength).toBe(2000);
});
