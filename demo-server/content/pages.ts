import type { PageEntry } from './types';

/**
 * Site pages. 9061 and 9063 are the ids the app has built in for its
 * information pages; the about-us page is opened by its address only.
 */
export const pages: PageEntry[] = [
  {
    id: 9061,
    date: '2026-01-12T10:00:00',
    modified: '2026-06-02T16:20:00',
    title: `Terms & Conditions`,
    slug: 'terms-conditions',
    body: [
      {
        p: `These terms apply to the Torvane web site, the Torvane reader app and the Torvane e-magazine. By using any of them you accept these terms. If you do not accept them, please do not use our services.`,
      },
      { h2: `Our content` },
      {
        p: `Articles, pictures, charts & e-magazine issues are published for your personal information. You may read them, print single copies for your own use and share links to them. You may not republish, sell or adapt them without our written permission.`,
      },
      {
        ul: [
          `Quotations of up to 100 words are welcome when the source is named and linked.`,
          `Pictures supplied by companies remain the property of those companies.`,
          `Advertisements and sponsored reports are the responsibility of the advertiser and are marked as such.`,
        ],
      },
      { h2: `Accuracy` },
      {
        p: `We check what we publish, but technical and market information changes quickly. Our articles are not professional advice; please consult a qualified engineer before acting on them. Corrections are published in the News section.`,
      },
      { h2: `Print subscriptions` },
      {
        ol: [
          `A subscription starts with the next issue after we receive payment.`,
          `Issues lost in the post are replaced once, if you tell us within 30 days.`,
          `You may cancel at any time; unused issues are refunded pro rata.`,
        ],
      },
      {
        p: `When you send a subscription enquiry through the app, we use your details only to answer it. See our [[/privacy-policy/|Privacy Policy]] for how we handle them.`,
      },
      { h2: `Liability and law` },
      {
        p: `We are not liable for losses arising from the use of our services, except where the law does not allow such a limit. These terms are governed by the laws of India; the courts of Mumbai have jurisdiction.`,
      },
      {
        p: `Questions about these terms: write to the publisher at the address on our [[/about-us/|About Us]] page.`,
      },
    ],
  },
  {
    id: 9063,
    date: '2026-01-12T10:05:00',
    modified: '2026-06-02T16:25:00',
    title: `Privacy Policy`,
    slug: 'privacy-policy',
    body: [
      {
        p: `This policy explains which personal details the Torvane web site and the Torvane reader app collect, why we collect them and how long we keep them.`,
      },
      { h2: `What we collect` },
      {
        ul: [
          `Subscription enquiries: your name, company name, e-mail address and mobile number, as you enter them.`,
          `Server logs: the address of your device, the page requested and the time, kept for 30 days to keep the service secure.`,
          `Your theme choice in the app, which stays on your phone and is never sent to us.`,
        ],
      },
      { h2: `What we do with it` },
      {
        p: `We use enquiry details only to answer your enquiry and, if you subscribe, to deliver your magazine. We do not sell personal details and we do not share them with advertisers. Our mail provider processes messages on our behalf under a written agreement.`,
      },
      { h2: `Advertisements` },
      {
        p: `Banners in the app are pictures with links. Tapping one opens the advertiser's site in your browser; from then on the advertiser's own privacy policy applies.`,
      },
      { h2: `Your rights` },
      {
        p: `You may ask us at any time which details we hold about you, and ask us to correct or delete them. We answer within 30 days. Enquiry details are deleted after two years unless you are a subscriber.`,
      },
      {
        p: `This policy was last changed in June 2026. Our [[/terms-conditions/|Terms & Conditions]] explain the rest of the rules for using our services.`,
      },
    ],
  },
  {
    id: 9057,
    date: '2026-01-10T09:00:00',
    modified: '2026-03-18T11:00:00',
    title: `About Us`,
    slug: 'about-us',
    body: [
      {
        p: `Torvane is the trade magazine of industrial manufacturing. Every month since 2009 we have reported on automation, machine tools, HVAC and refrigeration for the engineers, plant managers and buyers who make Indian industry run.`,
      },
      { h2: `What we publish` },
      {
        ul: [
          `Cover stories and industry reports from plants across the country`,
          `Interviews with the people who design, build and run them`,
          `Product and brand news, and the Speak Out column for readers' opinions`,
        ],
      },
      {
        p: `The print magazine reaches 38,000 readers; the e-magazine and the Torvane reader app reach many more. Our [[heat-pumps-move-into-the-factory|latest cover story]] is a good place to start.`,
      },
      { h2: `Contact` },
      {
        p: `Editorial: editors@torvane.example. Subscriptions: subscriptions@torvane.example. Advertising: ads@torvane.example.`,
      },
      {
        p: `Torvane is published by Belmark Media Pvt Ltd, 4th Floor, Harbour View, Andheri East, Mumbai 400069.`,
      },
    ],
  },
];
