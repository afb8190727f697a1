/** How an offer to share a link ended; a share sheet the person closed is `cancelled`, no error. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export type Sharing = {
  /** Offers the app's address `path` ("/trainers/201") to other apps, or copies it. */
  shareLink(link: { path: string; title: string }): Promise<ShareOutcome>;
};
