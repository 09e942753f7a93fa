/**
 * The per-kind counts of the history answer ("Message Sent", "Audio/Video Appointments", "Face2Face
 * Appointments", "Chats", "Assessment's", "Mood Tracker"), kept as they came.
 */
export type TimelineHistoryCount = Record<string, unknown>;
