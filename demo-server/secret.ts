/**
 * The publisher secret of the demo services: a test value of their own, in
 * the form of the real one (45 printable ASCII characters, no spaces).
 * `npm start` and the browser journeys build the app with it through
 * EXPO_PUBLIC_PUBLISHER_API_SECRET. Like the real secret it is never logged.
 */
export const demoSecret = 'Torvane-demo:Reader_2026!test.only+not@secret';
