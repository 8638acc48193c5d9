/*
 * Pins how a download gets its file name from an address, a name given by the caller and a
 * Content-Disposition header. The first table shows the order of choice: the given name, then the
 * header, then the last path segment of the address, then the word download. The second table
 * checks the header parser by itself, which returns null when the header names no file.
 */
import { dispositionFileName, fileNameFor } from '../downloadName';

describe('download file names', () => {
  it.each<[string, string, string | null, string]>([
    ['https://a.example/files/menu.pdf', '', null, 'menu.pdf'],
    ['https://a.example/files/menu%20list.pdf?v=2#top', '', null, 'menu list.pdf'],
    ['https://a.example/files/bad%E0.pdf', '', null, 'bad_E0.pdf'],
    ['https://a.example/', '', null, 'download'],
    ['https://a.example/get?id=7', 'Given Name.zip', 'attachment; filename="other.zip"', 'Given Name.zip'],
    ['https://a.example/get?id=7', '', 'attachment; filename="report 2024.pdf"', 'report 2024.pdf'],
    ['https://a.example/get?id=7', '', 'attachment; filename=plain.txt; size=10', 'plain.txt'],
    ['https://a.example/get?id=7', '', `attachment; filename="fallback.pdf"; filename*=UTF-8''r%C3%A9sum%C3%A9.pdf`, 'résumé.pdf'],
    ['https://a.example/get?id=7', '', `attachment; filename*=iso-8859-1'en'%E9t%E9.txt`, 'été.txt'],
    ['https://a.example/get?id=7', '', 'attachment; filename="../../etc/passwd"', 'passwd'],
    ['https://a.example/get?id=7', '', 'attachment; filename="a:b*?.pdf"', 'a_b__.pdf'],
    ['https://a.example/get', '', 'inline', 'get'],
    ['https://a.example/get', '', 'attachment; filename=""', 'get'],
  ])('%s, given %p, disposition %p: %p', (url, given, disposition, expected) => {
    // Directories are dropped and unusable characters become underscores: ../../etc/passwd gives
    // passwd, and a:b*?.pdf gives a_b__.pdf. A broken escape such as %E0 ends up as _E0 rather
    // than throwing, and filename* wins over filename.
    expect(fileNameFor(url, given, disposition)).toBe(expected);
  });

  it.each([
    ['attachment; filename="quoted \\"name\\".txt"', 'quoted "name".txt'],
    ['attachment; FILENAME=upper.txt', 'upper.txt'],
    ['attachment', null],
  ])('Content-Disposition %s names %p', (header, expected) => {
    expect(dispositionFileName(header)).toBe(expected);
  });
});
