/*
 * Renders PageHtml with hand-written pages and checks what reaches the platform: which image
 * addresses are measured and drawn, and which links are opened. Image.getSize and Linking.openURL
 * are replaced by spies, so no network or browser is needed. The API address is set in the
 * environment before each test and put back afterwards, together with the spies.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image, Linking } from 'react-native';

import { TestProviders } from '../ui/testProviders';
import { PageHtml } from './PageHtml';

const API = 'https://api.quorlen.example';
/**
 * A data address carries its own bytes, so drawing it asks no server.
 */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGPgt9X7DwACUwF6re4rHQAAAABJRU5ErkJggg==';

// A page as a hostile or careless editor might publish it.
const PAGE = `
  <base href="https://tracker.example/">
  <h2>من نحن</h2>
  <p>فقرة <img src="https://tracker.example/pixel.gif?reader=42" alt="متتبع"></p>
  <img src="//tracker.example/a.png">
  <img src="/\\tracker.example/b.png">
  <img src="https://api.quorlen.example@tracker.example/c.png">
  <img srcset="https://tracker.example/d.png 2x" src="/media/logo.png" alt="الشعار">
  <img src="relative.png">
  <img src="${PIXEL}">
  <p>نهاية الصفحة</p>
`;

let saved: string | undefined;
beforeEach(() => {
  saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  process.env.EXPO_PUBLIC_API_BASE_URL = API;
});
afterEach(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  jest.restoreAllMocks();
});

test('a page draws only images of the API origin and drawn ones; no other address is fetched', async () => {
  // Measuring is the first fetch of an image; every address asked for is recorded.
  const measured = jest
    .spyOn(Image, 'getSize')
    .mockImplementation((_uri: string, success?: (width: number, height: number) => void) => {
      // Answers in a microtask, as a real measurement would answer later; the images therefore
      // appear after the first render.
      void Promise.resolve().then(() => success?.(32, 32));
      return Promise.resolve({ width: 32, height: 32 });
    });
  render(
    <TestProviders>
      <PageHtml html={PAGE} rtl width={320} />
    </TestProviders>,
  );
  expect(screen.getByText('نهاية الصفحة')).toBeTruthy();
  // Relative addresses resolve against the API, not the page's `<base>`. The others name another
  // host: `//` and `/\` both start a host, and what stands before `@` is user information.
  const expected = [`${API}/media/logo.png`, `${API}/relative.png`, PIXEL];
  // The query throws while no image is drawn, so waitFor tries again until the measurements have
  // arrived.
  await waitFor(() =>
    expect(
      screen.UNSAFE_getAllByType(Image).map((i) => (i.props.source as { uri: string }).uri),
    ).toEqual(expected),
  );
  // An exact list, so a refused address fails the test even if it was measured and never drawn.
  expect(measured.mock.calls.map(([uri]) => uri)).toEqual(expected);
  expect(screen.queryByText('متتبع')).toBeNull();
});

test('headings are headings, list items are numbered, and only safe links open', async () => {
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(
    <TestProviders>
      <PageHtml
        html={
          '<h3>خدماتنا</h3><ol start="2"><li>أولى</li><li>ثانية</li></ol>' +
          '<p>زر <a href="https://quorlen.example">موقعنا</a> أو <a href="javascript:alert(1)">هذا</a>.</p>'
        }
        rtl
        width={320}
      />
    </TestProviders>,
  );
  expect(screen.getByRole('header', { name: 'خدماتنا' })).toBeTruthy();
  // Numbers count on from `start`: 2 + 0, then 2 + 1.
  expect(screen.getByText('2.')).toBeTruthy();
  expect(screen.getByText('3.')).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: 'هذا' }));
  fireEvent.press(screen.getByRole('link', { name: 'موقعنا' }));
  // Both links were pressed, so one call in total, with the site's address, shows that the script
  // link opened nothing.
  await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
  expect(opened).toHaveBeenCalledWith('https://quorlen.example');
});
