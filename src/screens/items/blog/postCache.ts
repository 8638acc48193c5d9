import type { WPPost } from '@/models/WPPost';

// The posts a list has shown, so that a post's page opens on the post at once; a page opened by
// its address alone asks the site.
const posts = new Map<string, WPPost>();
const LIMIT = 500;

const keyOf = (site: string, id: number) => `${id}@${site}`;

export function rememberPosts(site: string, list: readonly WPPost[]): void {
  for (const post of list) {
    posts.delete(keyOf(site, post.id));
    posts.set(keyOf(site, post.id), post);
  }
  // The oldest go first.
  for (const key of posts.keys()) {
    if (posts.size <= LIMIT) break;
    posts.delete(key);
  }
}

export function rememberedPost(site: string, id: number): WPPost | undefined {
  return posts.get(keyOf(site, id));
}
