import type { WPPost } from '@/models/WPPost';
import type { ShareSheet } from '@/platform/types';

/** The post's address with its title as the subject; a post without an address shares its title. */
export function sharePost(post: WPPost, share: ShareSheet): Promise<void> {
  const title = post.plainTitle;
  return share.share(post.link ? { text: title, url: post.link, subject: title } : { text: title, subject: title });
}
