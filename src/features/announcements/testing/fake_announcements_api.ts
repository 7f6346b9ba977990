import type { AnnouncementsApi } from '../data/announcements_api';
import { ApiAnnouncement, type ApiAnnouncementFields } from '../data/models/api_announcement';

interface PendingCall {
  resolve(items: readonly ApiAnnouncement[]): void;
  reject(error: unknown): void;
}

/** Every fetch waits in `calls` until the test answers it. */
export class FakeAnnouncementsApi implements AnnouncementsApi {
  readonly calls: PendingCall[] = [];

  getAnnouncements(): Promise<readonly ApiAnnouncement[]> {
    return new Promise((resolve, reject) => this.calls.push({ resolve, reject }));
  }

  /** Answers the latest open fetch. */
  answer(items: readonly ApiAnnouncement[]): void {
    this.latest().resolve(items);
  }

  fail(error: unknown): void {
    this.latest().reject(error);
  }

  private latest(): PendingCall {
    const call = this.calls[this.calls.length - 1];
    if (call === undefined) throw new Error('no fetch was sent');
    return call;
  }
}

/** An announcement with a title made from its id. */
export function announcement(
  id: string,
  fields: Omit<ApiAnnouncementFields, 'id' | 'title'> & { title?: string } = {},
): ApiAnnouncement {
  return new ApiAnnouncement({ title: `اطلاعیه ${id}`, ...fields, id });
}
