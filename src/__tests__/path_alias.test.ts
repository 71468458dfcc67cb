// `@/` names src/ for Jest as it does for tsc, Metro and dependency-cruiser. Paths below are built at
// run time so the import rewrite leaves them relative: each case sets the alias against the real path.
import path from 'node:path';

import * as connectivityByAlias from '@/pkg/connectivity/device_connectivity';

const SRC = path.resolve(__dirname, '..');
const plain = (name: string) => path.join(SRC, name);

jest.mock('@/pkg/reduced_motion/reduced_motion', () => ({ deviceReducedMotion: () => 'mocked' }));

describe('the @/ alias of src/', () => {
  it.each([
    // A platform file is found through the alias as through its path.
    ['pkg/connectivity/device_connectivity', 'pkg/connectivity/device_connectivity.native.ts'],
    ['pkg/reduced_motion/reduced_motion_source', 'pkg/reduced_motion/reduced_motion_source.ts'],
  ])('@/%s resolves to src/%s', (name, file) => {
    expect(require.resolve(`@/${name}`)).toBe(plain(file));
    expect(require.resolve(plain(name))).toBe(plain(file));
  });

  it('leaves the Node form of a picked file to its own mapping', () => {
    const name = 'config/app_remote_data_source_config/remote_config/multipart_form';
    expect(require.resolve(`@/${name}`)).toBe(plain(`${name}.node.ts`));
  });

  it('loads one module, whichever way it is named', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(require(plain('pkg/connectivity/device_connectivity'))).toBe(connectivityByAlias);
  });

  it('mocks by the alias what a path import loads', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { deviceReducedMotion } = require(plain('pkg/reduced_motion/reduced_motion'));
    expect(deviceReducedMotion()).toBe('mocked');
  });
});
