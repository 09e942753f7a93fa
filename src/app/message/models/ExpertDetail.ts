import { asJsonObject, requiredInt, requiredText } from '../../common/models/jsonFields';

/** One entry of the compose screen's expert drop-down; every field is required. */
export interface ExpertDetail {
  id: number;
  name: string;
  picUrl: string;
  title: string;
}

export function expertDetailFromJson(value: unknown): ExpertDetail {
  const json = asJsonObject(value, 'expert');
  return {
    id: requiredInt(json, 'id'),
    name: requiredText(json, 'name'),
    picUrl: requiredText(json, 'picUrl'),
    title: requiredText(json, 'title'),
  };
}
