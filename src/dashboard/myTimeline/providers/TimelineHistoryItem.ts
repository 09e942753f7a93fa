/**
 * One entry of the history answer, kept as the back end sends it and annotated in place ("iconName",
 * "historyType", "counselorFullNameOrDisplayTitle").
 */
export type TimelineHistoryItem = Record<string, unknown>;
