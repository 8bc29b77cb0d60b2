// The home area of the sandbox's memory: the banners of the home tab and each user's system
// messages with their read state. Built from `seed/home.ts` by `SandboxState.reset()`.
import { seedBanners, seedSystemMessages, type SeedBanner, type SeedSystemMessage } from './seed/home';

export type BannerRecord = SeedBanner;
export type SystemMessageRecord = SeedSystemMessage;

/** Where the sandbox serves the picture of a banner. */
export function bannerPicturePath(id: number): string {
  return `/sandbox/home/banners/${id}.svg`;
}

export class HomeState {
  readonly banners: BannerRecord[] = seedBanners.map((b) => ({ ...b }));
  readonly messages: SystemMessageRecord[] = seedSystemMessages.map((m) => ({ ...m }));

  banner(id: number): BannerRecord | undefined {
    return this.banners.find((b) => b.id === id);
  }

  /** One page of a user's messages, newest first. */
  messagePage(userId: number, page: number, count: number): SystemMessageRecord[] {
    const own = this.messages.filter((m) => m.userId === userId);
    own.sort((a, b) => (a.create_time === b.create_time ? b.id - a.id : a.create_time < b.create_time ? 1 : -1));
    return own.slice(page * count, page * count + count);
  }

  /** Whether a user has a new (unread) system message. */
  hasUnread(userId: number): boolean {
    return this.messages.some((m) => m.userId === userId && m.status === 1);
  }

  markRead(messages: SystemMessageRecord[]): void {
    for (const m of messages) m.status = 0;
  }
}
