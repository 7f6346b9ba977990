import { Notifier, notifierProvider } from '../../../core/providers';
import {
  announcementAudienceProvider,
  type AnnouncementAudience,
} from '../presentation/providers/announcement_audience_provider';

class TestAudienceNotifier extends Notifier<AnnouncementAudience> {
  build(): AnnouncementAudience {
    return { signedIn: false, vip: false };
  }

  set(audience: AnnouncementAudience): void {
    this.state = audience;
  }
}

/** A sign-in state the test changes at will. */
export const testAudienceProvider = notifierProvider(() => new TestAudienceNotifier());

/** Lets `testAudienceProvider` stand for the reader's sign-in state. */
export const testAudienceOverride = announcementAudienceProvider.overrideWith((ref) =>
  ref.watch(testAudienceProvider),
);
