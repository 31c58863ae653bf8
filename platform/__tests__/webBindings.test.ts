import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// The bundler tries, for each source extension in turn, the web file and then the plain
// one: a device binding "x.ts" is taken before a web binding "x.web.tsx", which then
// never reaches the browser.
const SOURCE_EXTENSIONS = ['ts', 'tsx', 'js', 'jsx'];

describe('web bindings of the adapters', () => {
  const files = readdirSync(join(__dirname, '..'));
  const webBindings = files.flatMap((file) => {
    const match = /^(.+)\.web\.(tsx?|jsx?)$/.exec(file);
    return match ? [[file, match[1], match[2]] as const] : [];
  });

  it.each(webBindings)('%s is what the bundler takes on the web', (_file, name, extension) => {
    const deviceExtensions = files.flatMap((file) => {
      const match = new RegExp(`^${name}\\.(tsx?|jsx?)$`).exec(file);
      return match ? [match[1]] : [];
    });
    expect(deviceExtensions).toHaveLength(1);
    expect(SOURCE_EXTENSIONS.indexOf(deviceExtensions[0])).toBeGreaterThanOrEqual(SOURCE_EXTENSIONS.indexOf(extension));
  });
});
