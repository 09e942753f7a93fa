/** One self-test result of the old statistics format; a missing text reads as "null". */
export interface MyStatisticsModel {
  readonly others_sub_heading_line: string;
  readonly others_heading_line: string;
  readonly others_cta_button: string;
  readonly self_cta_link: string;
  readonly others_cta_link: string;
  readonly self_heading_line: string;
  readonly self_sub_heading_line: string;
  readonly self_cta_button: string;
  readonly quiz_name: string;
  readonly created_on: number;
  /** Flipped by the statistics card between the comparison with others and with the user's own result. */
  showSelf: boolean;
  readonly compareToSelf: boolean;
}
