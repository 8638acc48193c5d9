/*
 * Checks the names under which downloads land in the documents folder, with the native blob module
 * replaced by an in-memory one. A test sets the response headers and the files that already exist
 * in a state object shared with the mock, runs a download, then reads the recorded move, delete
 * and preview calls. A file is first saved under the given name or the address's last segment, and
 * moved when the headers announce another name.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';

import { downloader } from '../downloader';

// Jest hoists this call above the imports, so the state has to be created inside the factory and
// handed out beside the default export.
jest.mock('react-native-blob-util', () => {
  const state = { headers: {} as Record<string, string>, existing: new Set<string>() };
  const fs = {
    dirs: { DocumentDir: '/docs', DownloadDir: '/downloads' },
    exists: jest.fn(async (path: string) => state.existing.has(path)),
    unlink: jest.fn(async () => {}),
    mv: jest.fn(async () => true),
  };
  const config = jest.fn((options: { path: string }) => ({
    fetch: () => {
      const response = { path: () => options.path, info: () => ({ headers: state.headers }) };
      // The result is a promise that also carries a progress method, because the library's fetch
      // can be both awaited and asked for progress.
      return Object.assign(Promise.resolve(response), { progress: () => {} });
    },
  }));
  return { __esModule: true, default: { config, fs, ios: { previewDocument: jest.fn() } }, state };
});

const blob = ReactNativeBlobUtil as unknown as {
  fs: { mv: jest.Mock; unlink: jest.Mock };
  ios: { previewDocument: jest.Mock };
};
const state = (jest.requireMock('react-native-blob-util') as { state: { headers: Record<string, string>; existing: Set<string> } }).state;

beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations. The headers are not reset, so a
  // test has to set its own.
  jest.clearAllMocks();
  state.existing.clear();
});

describe('iOS downloads are named like the main view names them', () => {
  it.each<[string, string, Record<string, string>, string | null, string]>([
    ['the address', '', {}, null, '/docs/menu.pdf'],
    ['the Content-Disposition', '', { 'Content-Disposition': 'attachment; filename="Report 7.pdf"' }, '/docs/Report 7.pdf', '/docs/Report 7.pdf'],
    ['any case of the header name', '', { 'content-disposition': "attachment; filename*=UTF-8''caf%C3%A9.txt" }, '/docs/café.txt', '/docs/café.txt'],
    ['a given name before the header', 'mine.pdf', { 'Content-Disposition': 'attachment; filename="theirs.pdf"' }, null, '/docs/mine.pdf'],
  ])('from %s', async (_case, fileName, headers, movedTo, shown) => {
    state.headers = headers;
    await downloader.download({ url: 'https://shop.example/files/menu.pdf', fileName, headers: {} });
    // Without a given name the first path is /docs/menu.pdf, so the Content-Disposition row
    // expects one move from there to /docs/Report 7.pdf. A null target expects no move at all.
    expect(blob.fs.mv.mock.calls).toEqual(movedTo ? [[`/docs/${fileName || 'menu.pdf'}`, movedTo]] : []);
    expect(blob.ios.previewDocument).toHaveBeenCalledWith(shown);
  });

  it('replaces an earlier file of the announced name', async () => {
    state.headers = { 'Content-Disposition': 'attachment; filename=report.pdf' };
    state.existing.add('/docs/report.pdf');
    await downloader.download({ url: 'https://shop.example/get?id=1', fileName: '', headers: {} });
    expect(blob.fs.unlink).toHaveBeenCalledWith('/docs/report.pdf');
    // The address ends in /get?id=1, so the file is first saved as /docs/get.
    expect(blob.fs.mv).toHaveBeenCalledWith('/docs/get', '/docs/report.pdf');
  });
});
