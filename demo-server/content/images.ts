import { advertisers, bannerImages, issues } from './publisher';
import { hardUploads } from './hardPosts';
import { posts } from './posts';
import { authors, inlineImageFolder, inlineImages } from './terms';
import type { InlineImageKey, PictureStyle, PostEntry } from './types';

/** Every picture the demo serves, by its path under demo-server/public/. */
export type ImageEntry = {
  path: string;
  width: number;
  height: number;
  look:
    | { kind: 'featured'; style: PictureStyle; seed: number }
    | { kind: 'inline'; key: InlineImageKey }
    | { kind: 'cover'; hue: number; seed: number }
    | { kind: 'banner'; hue: number; seed: number }
    | { kind: 'avatar'; seed: number };
};

/** Size of the featured pictures; small, since the app shows them as thumbnails and cards. */
export const featuredSize = { width: 480, height: 270 } as const;

export function uploadFolder(date: string): string {
  return `${date.slice(0, 4)}/${date.slice(5, 7)}`;
}

/** Path of a post's featured picture under the site's wp-content/uploads/. */
export function featuredFile(post: PostEntry): string {
  return `${uploadFolder(post.date)}/${post.slug}.png`;
}

export function inlineFile(key: InlineImageKey): string {
  return `${inlineImageFolder}/${key}.png`;
}

export function avatarFile(slug: string): string {
  return `avatars/${slug}.png`;
}

export function coverFile(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}.png`;
}

export const imageEntries: ImageEntry[] = [
  ...posts.flatMap((post): ImageEntry[] =>
    post.picture === null
      ? []
      : [
          {
            path: `site/wp-content/uploads/${featuredFile(post)}`,
            ...featuredSize,
            look: { kind: 'featured', style: post.picture, seed: post.id },
          },
        ],
  ),
  ...inlineImages.map((image): ImageEntry => ({
    path: `site/wp-content/uploads/${inlineFile(image.key)}`,
    width: image.width,
    height: image.height,
    look: { kind: 'inline', key: image.key },
  })),
  ...hardUploads().map((upload, index): ImageEntry => ({
    path: `site/wp-content/uploads/${upload.file}`,
    width: upload.width,
    height: upload.height,
    look: {
      kind: 'featured',
      style: (['machine', 'hvac', 'cold', 'automation'] as const)[upload.picture % 4],
      seed: 500 + upload.picture,
    },
  })),
  ...authors.map((author): ImageEntry => ({
    path: `site/wp-content/uploads/${avatarFile(author.slug)}`,
    width: 96,
    height: 96,
    look: { kind: 'avatar', seed: author.id },
  })),
  ...issues.map((issue): ImageEntry => ({
    path: `publisher/emagazine/covers/${coverFile(issue.yearNumber, issue.monthNumber)}`,
    width: 300,
    height: 420,
    look: { kind: 'cover', hue: issue.hue, seed: issue.id },
  })),
  ...bannerImages.map((banner, index): ImageEntry => {
    const advertiser = advertisers.find((a) => a.slug === banner.advertiser);
    if (!advertiser) throw new Error(`Banner ${banner.file} names an unknown advertiser`);
    return {
      path: `banner/banners/${banner.file}`,
      width: 600,
      height: 150,
      look: { kind: 'banner', hue: advertiser.hue, seed: index + 1 },
    };
  }),
];
