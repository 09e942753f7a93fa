import { JsonFields } from './JsonFields';

/** One self-test result of the old statistics format; a missing text reads as "null". */
export class MyStatisticsModel {
  /** Flipped by the statistics card between the comparison with others and with the user's own result. */
  showSelf = false;

  /** Shows the comparison with the user's own result (true) or with others. */
  compareWithSelf(value: boolean): void {
    this.showSelf = value;
  }

  private constructor(
    readonly others_sub_heading_line: string,
    readonly others_heading_line: string,
    readonly others_cta_button: string,
    readonly self_cta_link: string,
    readonly others_cta_link: string,
    readonly self_heading_line: string,
    readonly self_sub_heading_line: string,
    readonly self_cta_button: string,
    readonly quiz_name: string,
    readonly created_on: number,
    readonly compareToSelf: boolean,
  ) {}

  static fromJson(value: unknown): MyStatisticsModel {
    const json = JsonFields.of(value, 'a self-test result');
    return new MyStatisticsModel(
      json.text('others_sub_heading_line', 'null'),
      json.text('others_heading_line', 'null'),
      json.text('others_cta_button', 'null'),
      json.text('self_cta_link', 'null'),
      json.text('others_cta_link', 'null'),
      json.text('self_heading_line', 'null'),
      json.text('self_sub_heading_line', 'null'),
      json.text('self_cta_button', 'null'),
      json.text('quiz_name'),
      json.integer('created_on', 0),
      json.flag('compareToSelf', false),
    );
  }
}
