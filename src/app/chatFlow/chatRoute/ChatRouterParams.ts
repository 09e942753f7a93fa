import type { ComponentType } from 'react';
import { Expert } from '../../appModeSelection/models/Expert';
import type { ChatType } from '../providers/chatRecords';

/** What a chat router is asked to arrange; every value has its default. */
export interface ChatRouterParams {
  appointmentId: string;
  chatId: string;
  chatType: ChatType;
  counselorCategory: number;
  directRouteToCounselor: string;
  expertData: Expert | null;
  fromText: string;
  fupBreachFlag: boolean;
  showDisclaimer: boolean;
  workgroup: string;
  appointmentStartTime: number | null;
}

/**
 * The chat router screen, handed to the screens that open another router (the administrator's chat), so they
 * need not import it.
 */
export type ChatRouterScreen = ComponentType<{ params?: ChatRouterParams }>;

export const defaultRouterParams = (): ChatRouterParams => ({
  appointmentId: '',
  chatId: '',
  chatType: 'demo',
  counselorCategory: -1,
  directRouteToCounselor: '',
  expertData: null,
  fromText: 'Type: Any available expert ',
  fupBreachFlag: false,
  showDisclaimer: true,
  workgroup: 'demo',
  appointmentStartTime: null,
});

const chatTypes: readonly string[] = ['demo', 'one-to-one', 'chatAppointment', 'admin'];

type Json = Record<string, unknown>;
const isJson = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
const numberOrNull = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** An expert record of the route arguments (any object with the expert fields by name) as an `Expert`. */
export function expertFromRecord(record: unknown): Expert | null {
  if (record instanceof Expert) return record;
  if (!isJson(record)) return null;
  const id = record.counselorId ?? record.id;
  const counselorId =
    typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  if (!Number.isSafeInteger(counselorId)) return null;
  return new Expert(counselorId, text(record.name, ''), {
    expertUsername: typeof record.expertUsername === 'string' ? record.expertUsername : null,
    title: typeof record.title === 'string' ? record.title : null,
    imageURL: typeof record.imageURL === 'string' ? record.imageURL : null,
    noOfConversations: numberOrNull(record.noOfConversations),
    rankId: numberOrNull(record.rankId),
    availableModes: typeof record.availableModes === 'string' ? record.availableModes : null,
    favCounselor: record.favCounselor === 1 ? 1 : 0,
    isAppointmentAllowed: record.isAppointmentAllowed === true,
    chatAllowed: record.chatAllowed === true,
    onlineStatus: typeof record.onlineStatus === 'string' ? record.onlineStatus : null,
    chatSchedulePresent: record.chatSchedulePresent === true,
    recent_app_slot: numberOrNull(record.recent_app_slot),
  });
}

/**
 * The parameters of "/chatSession": the defaults without arguments or with "cameFrom"; otherwise each key of
 * the map replaces the parameter of its name (ExpertData becomes expertData).
 */
export function routerParamsFromArguments(args: unknown): ChatRouterParams {
  const params = defaultRouterParams();
  if (!isJson(args) || 'cameFrom' in args) return params;
  const chatType = text(args.chatType, params.chatType);
  return {
    ...params,
    expertData: expertFromRecord(args.ExpertData ?? args.expertData),
    directRouteToCounselor: text(args.directRouteToCounselor, params.directRouteToCounselor),
    chatType: chatTypes.includes(chatType) ? (chatType as ChatType) : params.chatType,
    workgroup: text(args.workgroup, params.workgroup),
    appointmentId:
      typeof args.appointmentId === 'number' ? String(args.appointmentId) : text(args.appointmentId, ''),
    showDisclaimer: typeof args.showDisclaimer === 'boolean' ? args.showDisclaimer : params.showDisclaimer,
    fromText: text(args.fromText, params.fromText),
    appointmentStartTime: numberOrNull(args.appointmentStartTime),
  };
}
