import type { WPPost } from '@/models/WPPost';
import type { ShareOutcome, ShareSheet } from '@/platform/types';
import { shareWithNotice } from '@/widgets/shareWithNotice';

/** The post's address with its title as the subject; a post without an address shares its title. */
export function sharePost(post: WPPost, share: ShareSheet): Promise<ShareOutcome> {
  const title = post.plainTitle;
  return shareWithNotice({ share }, post.link ? { text: title, url: post.link, subject: title } : { text: title, subject: title });
}
