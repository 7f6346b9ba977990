import { Share } from 'react-native';

import { provider } from '../providers';
import { ShareService } from './share_service';

/** The part of the platform share sheet the service uses (RN `Share`; tests pass a recorder). */
export interface ShareSheet {
  share(
    content: { message: string; title?: string },
    options?: { subject?: string; dialogTitle?: string },
  ): Promise<unknown>;
}

/** The share service over the platform's share sheet; the sheet's result is not used. */
export class SystemShareService extends ShareService {
  constructor(private readonly _sheet: ShareSheet = Share) {
    super();
  }

  async share(subject: string, text: string): Promise<void> {
    // Android reads the subject from `title` (EXTRA_SUBJECT), iOS from `options.subject`.
    await this._sheet.share({ message: text, title: subject }, { subject });
  }
}

/** The app's one share service. */
export const shareServiceProvider = provider<ShareService>(() => new SystemShareService(), {
  name: 'shareServiceProvider',
});
