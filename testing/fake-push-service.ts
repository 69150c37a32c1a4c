import type { ApiService } from '../api/api-service';
import { FakePreferenceStore } from '../platform/preference-store.fake';
import { FakePushMessaging } from '../platform/push-messaging.fake';
import { PushService } from '../state/push-service';

const OPTIONS = {
  apiKey: 'test-key',
  appId: 'test-app',
  messagingSenderId: '1',
  projectId: 'test-project',
  storageBucket: 'test-bucket',
};

/**
 * The push service a session under test gets: a real `PushService` whose two entry points the
 * session calls (set-up at start and a token sync after sign-in) only record their calls, so a
 * test of the session never reaches the messaging platform.
 */
export class FakePushService extends PushService {
  constructor(api: ApiService) {
    super(api, {
      messaging: new FakePushMessaging(),
      preferences: new FakePreferenceStore(),
      firebaseOptions: OPTIONS,
      randomUuid: () => '00000000-0000-4000-8000-000000000000',
    });
    const self: PushService = this;
    jest.spyOn(self, 'init').mockResolvedValue(undefined);
    jest.spyOn(self, '_syncToken').mockResolvedValue(undefined);
  }
}
