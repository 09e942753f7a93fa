/** The organisation's header as the back end sends it: "data" lists entries with "header_type" and "meta_data". */
export type DashboardHeader = Record<string, unknown>;
