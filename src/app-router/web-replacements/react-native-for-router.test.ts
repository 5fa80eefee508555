import { readFileSync, readdirSync, statSync } from 'fs';
import { dirname, join } from 'path';

// The stand-in's own text, read as text: under jest 'react-native' is the native package, not the web one.
const standIn = readFileSync(join(__dirname, 'react-native-for-router.ts'), 'utf8');
const given = [...standIn.matchAll(/^ {2}(\w+): require\('react-native-web\/dist\/exports\/(\w+)'\)\.default,$/gm)];
const exported = new Set(given.map((m) => m[1]));

function jsFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return path.endsWith('.js') ? [path] : [];
  });
}

/** Every name expo-router's build reads off a require('react-native'), with the files that read it. */
function namesRead(): Map<string, string[]> {
  const names = new Map<string, string[]>();
  const root = join(dirname(require.resolve('expo-router/package.json')), 'build');
  for (const file of jsFiles(root)) {
    const text = readFileSync(file, 'utf8');
    for (const binding of text.matchAll(/(?:const|var|let) (\w+) = (?:__importStar\()?require\(["']react-native["']\)/g)) {
      const uses = [...text.matchAll(new RegExp(`\\b${binding[1]}\\b(\\.\\w+)?`, 'g'))].slice(1);
      for (const use of uses) {
        // A use of the whole module would need every export; none may exist.
        const name = use[1]?.slice(1) ?? '(the whole module)';
        names.set(name, [...(names.get(name) ?? []), file.slice(root.length + 1)]);
      }
    }
  }
  return names;
}

const webIndex = readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
const webExports = new Set([...webIndex.matchAll(/as (\w+) \}/g)].map((m) => m[1]));

describe("expo-router's react-native on the web", () => {
  test('every name its build reads and react-native-web has is given; nothing reads the whole module', () => {
    const read = namesRead();
    expect(read.size).toBeGreaterThan(0);
    expect(read.get('(the whole module)')).toBeUndefined();
    const missing = [...read.keys()].filter((name) => webExports.has(name) && !exported.has(name));
    expect(missing).toEqual([]);
  });

  test('each name is the very module react-native-web exports under it', () => {
    expect(given.length).toBeGreaterThan(0);
    const wrong = given.filter(([, name, folder]) => !webIndex.includes(`export { default as ${name} } from './exports/${folder}';`));
    expect(wrong.map((m) => m[1])).toEqual([]);
  });
});
