/** The site's fun-facts file: short facts shown while a user waits for an expert. */
export const funFacts = {
  general: [
    { message: 'A five-minute walk outdoors can lift your mood for hours.' },
    { message: 'Naming a feeling out loud makes it easier to handle.' },
    { message: 'Slow breathing, four counts in and six out, calms the body within a minute.' },
  ],
  firstTime: [
    { message: 'Talking to someone is a sign of strength, not weakness.' },
    { message: 'Everything you share in a session stays private and confidential.' },
    { message: 'Laughter lowers stress hormones and relaxes your muscles.' },
  ],
};
