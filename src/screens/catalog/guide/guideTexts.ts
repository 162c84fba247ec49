import type { BlogPost } from '../../../models/guide';

/** One card of an article: the first line as its heading, the rest as its body. */
export interface GuideSection {
  readonly heading: string;
  readonly body: string;
}

/**
 * Splits a section at its first newline. Only the "### " marker is taken out of the heading;
 * any other markup stays as it was typed.
 */
export function parseGuideSection(section: string): GuideSection {
  const [first, ...rest] = section.split('\n');
  return { heading: first.replaceAll('### ', ''), body: rest.join('\n') };
}

/** What sharing an article sends, ending with the product's public address. */
export function guideShareText(post: Pick<BlogPost, 'title' | 'category'>, webAddress: string) {
  return `Just read "${post.title}" — a great ${post.category} guide for Siem Reap trips. Find it on Kravelino: ${webAddress}`;
}

/** The subject line of a shared article. */
export const guideShareSubject = 'Travel Guide';
