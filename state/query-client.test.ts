import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { onlineManager } from '@tanstack/react-query';
import { onlineManager as persisterOnlineManager } from '@tanstack/query-core';

import { FakeConnectivity } from '../platform/connectivity.fake';
import { followConnection } from './query-client';

/** Every installed copy of a package, wherever npm nested it. */
function copiesOf(name: string, folder = join(__dirname, '..', 'node_modules')): string[] {
  const found: string[] = [];
  const walk = (modules: string) => {
    let entries: string[];
    try {
      entries = readdirSync(modules);
    } catch {
      return;
    }
    for (const entry of entries) {
      const names = entry.startsWith('@')
        ? readdirSync(join(modules, entry)).map((inner) => `${entry}/${inner}`)
        : [entry];
      for (const pkg of names) {
        const at = join(modules, pkg);
        if (pkg === name) {
          found.push(JSON.parse(readFileSync(join(at, 'package.json'), 'utf8')).version);
        }
        walk(join(at, 'node_modules'));
      }
    }
  };
  walk(folder);
  return found;
}

describe('the query library', () => {
  // A second copy is a second cache core in the start script, and a second connection state
  // that the persister would read while the screens read the first.
  it('is installed once, so every part of it shares one core', () => {
    expect(copiesOf('@tanstack/query-core')).toHaveLength(1);
    expect(onlineManager).toBe(persisterOnlineManager);
  });

  it('hears of the device’s connection where the persister hears of it too', () => {
    const connection = new FakeConnectivity();
    followConnection(connection);
    connection.setOffline(true);
    expect(persisterOnlineManager.isOnline()).toBe(false);
    connection.setOffline(false);
    expect(persisterOnlineManager.isOnline()).toBe(true);
  });
});
