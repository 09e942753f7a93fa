import {
  dashboardAppointmentLooks,
  KsAppointmentIcon as AppointmentBadge,
} from '../../../dashboard/common/widgets/KsAppointmentIcon';

/** The main package knows every type the dashboard does but internet audio. */
const mainPackageLooks = new Map(
  [...dashboardAppointmentLooks].filter(([type]) => type !== 'INTERNET_AUDIO'),
);

export interface KsAppointmentIconProps {
  appointmentType: string;
}

/** The appointment-type badge of the main package: 35 across; a plain white circle for types it does not know. */
export function KsAppointmentIcon({ appointmentType }: KsAppointmentIconProps) {
  return <AppointmentBadge appointmentType={appointmentType} size={30} looks={mainPackageLooks} />;
}
