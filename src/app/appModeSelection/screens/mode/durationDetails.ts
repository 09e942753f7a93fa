/** The consumer face's description of a mode, by its display type; none for the others. */
export function getDurationDetails(displayType: string): string | null {
  switch (displayType) {
    case 'VOICE CALL':
      return 'Your Expert will talk to you one on one over a dedicated phone line and work with you to help find the answers you need. Confidentiality is guaranteed.';
    case 'VIDEO CALL':
      return 'A visual interaction will help your Expert observe your body language and non-verbal cues, enabling optimal therapy. Confidentiality is guaranteed.';
    case 'CHAT SESSION':
      return 'Your Expert will talk to you over chat on kesto platform, and work with you to help find the answers you need. Confidentiality is guaranteed.';
    default:
      return null;
  }
}
