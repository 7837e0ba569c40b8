import { MemoryFileSystem, withFaults } from '@/test/memory_files';
import { documentsIn } from './documents';

const DIR = '/data/app/files';
const bytes = (...values: number[]) => Uint8Array.from(values);

function setup(plan: Parameters<typeof withFaults>[1] = {}) {
  const memory = new MemoryFileSystem();
  return { memory, documents: documentsIn(withFaults(memory, plan), () => DIR) };
}

describe('the document writer', () => {
  test('writes under the name given, with or without its leading slash, and returns the path', async () => {
    const { memory, documents } = setup();
    expect(await documents.write('/sabeghe_pdf.pdf', bytes(1, 2, 3))).toBe(`${DIR}/sabeghe_pdf.pdf`);
    expect(await documents.write('dastmozd.pdf', bytes(4))).toBe(`${DIR}/dastmozd.pdf`);
    expect(Array.from(memory.files.keys()).sort()).toEqual([`${DIR}/dastmozd.pdf`, `${DIR}/sabeghe_pdf.pdf`]);
    expect(await documents.read(`${DIR}/sabeghe_pdf.pdf`)).toEqual(bytes(1, 2, 3));
  });

  test('a second write of a name replaces the first, even with fewer bytes', async () => {
    const { documents } = setup();
    const path = await documents.write('/noskhe_pdf.pdf', bytes(9, 9, 9, 9, 9));
    await documents.write('/noskhe_pdf.pdf', bytes(7));
    expect(await documents.read(path)).toEqual(bytes(7));
  });

  test('two writes of one name at once both succeed, the later one last', async () => {
    const { memory, documents } = setup();
    const [first, second] = await Promise.all([
      documents.write('/sabeghe_pdf.pdf', bytes(1, 1)),
      documents.write('/sabeghe_pdf.pdf', bytes(2)),
    ]);
    expect(first).toBe(second);
    expect(await documents.read(first)).toEqual(bytes(2));
    expect(Array.from(memory.files.keys())).toEqual([`${DIR}/sabeghe_pdf.pdf`]);
  });

  test('an empty body writes an empty file', async () => {
    const { documents } = setup();
    const path = await documents.write('/sabeghe_pdf.pdf', bytes(5));
    await documents.write('/sabeghe_pdf.pdf', new Uint8Array(0));
    expect(await documents.read(path)).toEqual(new Uint8Array(0));
  });

  test.each([
    [
      'a write the device refuses',
      { write: () => ({ error: new Error('No space left on device'), written: 2 }) },
    ],
    ['a replacement that fails', { rename: () => new Error('rename failed') }],
  ])('%s rejects and leaves the earlier file and no partial one', async (_name, plan) => {
    const memory = new MemoryFileSystem();
    const good = documentsIn(memory, () => DIR);
    const path = await good.write('/sabeghe_pdf.pdf', bytes(1, 2, 3));
    const failing = documentsIn(withFaults(memory, plan), () => DIR);
    await expect(failing.write('/sabeghe_pdf.pdf', bytes(4, 5, 6, 7))).rejects.toThrow();
    expect(await good.read(path)).toEqual(bytes(1, 2, 3));
    expect(Array.from(memory.files.keys())).toEqual([path]);
  });

  test('reading a file that is gone rejects and leaves no empty file in its place', async () => {
    const { memory, documents } = setup();
    const path = await documents.write('/sabeghe_pdf.pdf', bytes(1, 2));
    memory.files.delete(path);
    await expect(documents.read(path)).rejects.toThrow();
    expect(memory.files.size).toBe(0);
  });

  test.each(['', '/', '../secret.pdf', 'a/b.pdf', '..', 'a\\b.pdf'])('refuses the name %p', async (name) => {
    const { memory, documents } = setup();
    await expect(documents.write(name, bytes(1))).rejects.toThrow('Not a plain file name');
    expect(memory.files.size).toBe(0);
  });
});
