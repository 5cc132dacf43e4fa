import type { Author, InlineImage, Term } from './types';

/**
 * The site's categories. Ids are the live site's, which the app has built in
 * (its category index and featured tiles). "Hvac" is no category: the app
 * reads it through the tag feed, so it is tag 193 below. WordPress keeps one
 * id space for all terms, which is why no category may take 193.
 */
export const categories: Term[] = [
  {
    id: 194,
    name: 'Automation',
    slug: 'automation',
    description: 'Controls, robots and the software that runs the plant.',
  },
  {
    id: 155,
    name: 'Brand Report',
    slug: 'brand-report',
    description: 'What the makers are launching, building and promising.',
  },
  {
    id: 161,
    name: 'Cover Story',
    slug: 'cover-story',
    description: 'The long reads of each issue.',
  },
  {
    id: 222,
    name: 'Interview',
    slug: 'interview',
    description: 'Conversations with the people who build and run industry.',
  },
  {
    id: 156,
    name: 'Industry Report',
    slug: 'industry-report',
    description: 'Orders, output and market figures.',
  },
  {
    id: 170,
    name: 'Machine Tools',
    slug: 'machine-tools',
    description: 'Cutting, forming, grinding and measuring.',
  },
  { id: 166, name: 'News', slug: 'news', description: '' },
  {
    id: 162,
    name: 'News & Update',
    slug: 'news-update',
    description: 'Associations, fairs, rules and people.',
  },
  {
    id: 269,
    name: 'Product Update',
    slug: 'product-update',
    description: 'New machines, units and components.',
  },
  { id: 188, name: 'Quick Update', slug: 'quick-update', description: 'The short version.' },
  {
    id: 157,
    name: 'Speak Out',
    slug: 'speak-out',
    description: 'Opinion from readers and contributors.',
  },
  {
    id: 154,
    name: 'Technology',
    slug: 'technology',
    description: 'How it works, and why it matters.',
  },
];

export const tags: Term[] = [
  {
    id: 193,
    name: 'Hvac',
    slug: 'hvac',
    description: 'Heating, ventilation and air-conditioning.',
  },
  {
    id: 208,
    name: 'Refrigeration',
    slug: 'refrigeration',
    description: 'Cold stores, refrigerants and the cold chain.',
  },
  { id: 211, name: 'Energy Efficiency', slug: 'energy-efficiency', description: '' },
  { id: 212, name: 'Industry 4.0', slug: 'industry-4-0', description: '' },
  { id: 213, name: 'Cold Chain', slug: 'cold-chain', description: '' },
  { id: 214, name: 'Robotics', slug: 'robotics', description: '' },
  { id: 215, name: 'CNC', slug: 'cnc', description: '' },
];

export const authors: Author[] = [
  { id: 1, name: 'Torvane Desk', slug: 'admin', description: '' },
  {
    id: 2,
    name: 'Priya Nair',
    slug: 'priya-nair',
    description: 'Senior editor, HVAC and refrigeration.',
  },
  {
    id: 3,
    name: 'Arjun Mehta',
    slug: 'arjun-mehta',
    description: 'Correspondent, machine tools and automation.',
  },
];

/** Pictures placed inside post bodies; uploaded once and used by several posts. */
export const inlineImages: InlineImage[] = [
  {
    key: 'chart-load-profile',
    id: 9001,
    alt: 'Bar chart of cooling load through a working day',
    width: 640,
    height: 360,
  },
  {
    key: 'chart-energy-split',
    id: 9002,
    alt: 'Chart of where a plant spends its energy',
    width: 640,
    height: 360,
  },
  {
    key: 'diagram-plant-loop',
    id: 9003,
    alt: 'Diagram of a chilled-water loop',
    width: 640,
    height: 360,
  },
  { key: 'chart-orders', id: 9004, alt: 'Line chart of quarterly orders', width: 640, height: 360 },
  {
    key: 'chart-temperature',
    id: 9005,
    alt: 'Chart of temperatures along a cold chain',
    width: 640,
    height: 360,
  },
  {
    key: 'diagram-line-layout',
    id: 9006,
    alt: 'Layout sketch of a production line',
    width: 640,
    height: 360,
  },
];

/** Upload month of the inline pictures (their folder under wp-content/uploads). */
export const inlineImageFolder = '2026/08';
