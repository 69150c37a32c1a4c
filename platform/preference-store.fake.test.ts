/*
 * Exercises the in-memory preference store: ordinary reads, writes and removals first, then each
 * operation failing on demand and working again after recovery.
 */
import { FakePreferenceStore } from './preference-store.fake';

describe('FakePreferenceStore', () => {
  it('keeps what it is given and shows it', async () => {
    const store = new FakePreferenceStore({ old: 'value' });
    await store.setItem('tv_device_id_v3', 'id');
    await store.removeItem('old');
    await store.removeItem('never-there');
    expect(store.contents).toEqual({ tv_device_id_v3: 'id' });
    await expect(store.getItem('tv_device_id_v3')).resolves.toBe('id');
    await expect(store.getItem('old')).resolves.toBeNull();
  });

  it.each(['getItem', 'setItem', 'removeItem'] as const)(
    'fails %s on demand, leaving the contents alone, until it recovers',
    async (operation) => {
      const store = new FakePreferenceStore({ tv_device_id_v3: 'id' });
      const failure = new Error('storage full');
      store.failOn(operation, failure);
      // The extra value matters to setItem only; the other two ignore it. The failure is thrown
      // before the map is touched, so the old entry survives.
      await expect(store[operation]('tv_device_id_v3', 'new')).rejects.toBe(failure);
      expect(store.contents).toEqual({ tv_device_id_v3: 'id' });
      store.recover();
      await expect(store[operation]('tv_device_id_v3', 'new')).resolves.not.toThrow();
    },
  );
});
