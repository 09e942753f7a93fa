/*
 * Supplies the moods a user can pick, with a picture, heading and text for each. One constant
 * table of names and texts feeds two lazily built views: an ordered list and a map for lookup by
 * name. Both take the picture address from the environment's content host, so the environment must
 * be ready before the first call. A host changed after that has no effect on a view already built.
 */
import { Environment } from '../../environment/Environment';

export type MoodName = 'Happy' | 'Anxious' | 'Angry' | 'Demotivated' | 'Worthless' | 'Sad';

/**
 * `mood` is also the key under which `moodDetails` finds the matching heading and text.
 */
export interface Mood {
  mood: MoodName;
  /** The mood's picture on the content host. */
  moodEmoji: string;
}

export interface MoodDetail {
  moodEmoji: string;
  moodHeading: string;
  moodSubheading: string;
}

/**
 * Row order is the order `moods` returns. Each row holds name, heading and text, and the name also
 * decides the picture's file name.
 */
const moodTexts: readonly (readonly [MoodName, string, string])[] = [
  [
    'Happy',
    'You said you were feeling happy',
    "Woohoo! That's great to hear. You're in a good place mentally.Remember to check back in with us, should you ever find your happiness quotient decreasing - we can help!",
  ],
  [
    'Anxious',
    'You said you were feeling Anxious',
    "Oh dear, that doesn't sound good.However, it can be handled well if you know the right techniques.Our experts can help.",
  ],
  [
    'Angry',
    'You said you were feeling Angry',
    "Grrr! I know it's awful to feel angry and this is not helping you.Talk to an expert and together we'll figure out what we can do.",
  ],
  [
    'Demotivated',
    'You said you were feeling Demotivated',
    "Oh no! Fret not. We're here to help you out.Tell us what you need motivation for, or what's putting you down.Together we can fix this.",
  ],
  [
    'Worthless',
    'You said you were feeling Worthless',
    "That sounds rather distressing. We believe in you and are here for you.Let's chat, together we can fix this.",
  ],
  [
    'Sad',
    'You said you were feeling Sad',
    'Aww Damn! That must feel awful.Would you like to share what has been making you feel this way?We can help!',
  ],
];

/**
 * Null means not built yet. The two views are filled independently, each by its own function.
 */
let moodList: readonly Readonly<Mood>[] | null = null;
let moodTable: ReadonlyMap<string, Readonly<MoodDetail>> | null = null;

/**
 * The host is joined without a slash, so it has to end in one. "Sad" gives the host followed by
 * "userDashboard/sad.png".
 */
function moodPicture(mood: MoodName): string {
  return `${Environment.get().getContentHost()}userDashboard/${mood.toLowerCase()}.png`;
}

/** The six moods in the picker's order; built at first use from the configured content host, then fixed. */
export function moods(): readonly Readonly<Mood>[] {
  // Freezing is shallow, so the list and its entries are frozen separately; callers share these
  // objects and cannot alter them for one another.
  moodList ??= Object.freeze(
    moodTexts.map(([mood]) => Object.freeze({ mood, moodEmoji: moodPicture(mood) })),
  );
  return moodList;
}

/** Picture, heading and text of each mood by its name; built at first use, then fixed. */
export function moodDetails(): ReadonlyMap<string, Readonly<MoodDetail>> {
  // Keys keep the exact spelling of the names: "Happy" is found, "happy" is not.
  moodTable ??= new Map(
    moodTexts.map(([mood, moodHeading, moodSubheading]) => [
      mood,
      Object.freeze({ moodEmoji: moodPicture(mood), moodHeading, moodSubheading }),
    ]),
  );
  return moodTable;
}
