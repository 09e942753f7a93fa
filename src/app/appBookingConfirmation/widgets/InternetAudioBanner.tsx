/*
 * Draws either the offer or a confirmation, depending on one local flag. Pressing the link records
 * the switch in the appointment provider, sets the flag and then tells the parent. The switch goes
 * one way: nothing here sets the flag back.
 */
import { useState } from 'react';
import { useRead } from '../../../toolkit/state/useRead';
import { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import '../screens/bookingForms.css';
import './InternetAudioBanner.css';

/**
 * The texts double as React keys, so they must differ from one another.
 */
const benefits = ['No call drops', 'Clearer audio quality', 'Join from any device'];

export interface InternetAudioBannerProps {
  onSwitch: () => void;
  /** Read once, when the card is made. */
  alreadySwitched: boolean;
}

/** Introduces the voice call over the internet and offers an ordinary phone call instead. */
export function InternetAudioBanner({ onSwitch, alreadySwitched }: InternetAudioBannerProps) {
  const appointment = useRead(AppointmentProvider);
  // The prop only seeds the state, so changing it later does not alter a card already on screen.
  const [switched, setSwitched] = useState(alreadySwitched);

  const openSwitchToPhone = () => {
    if (switched) return;
    // Recorded before onSwitch runs, so the parent's handler is called after the provider has been
    // told of the switch.
    appointment.setVoiceConvertedToPhone();
    setSwitched(true);
    onSwitch();
  };

  if (switched) {
    return (
      <div className="audio-banner audio-banner--done">
        <img src="assets/images/ksapp-success.png" alt="" width={28} height={28} />
        <strong> You will receive a Phone Call at the timeof your appointment</strong>
      </div>
    );
  }
  return (
    <div className="audio-banner">
      <strong>Introducing Online Audio Appointment!</strong>
      <div className="audio-banner__benefits">
        {benefits.map((benefit) => (
          <span key={benefit} className="audio-banner__benefit">
            <span className="audio-banner__tick" aria-hidden>
              ✔
            </span>
            {benefit}
          </span>
        ))}
      </div>
      <p>
        {'To join your appointment, just click the '}
        <strong>“JOIN” button</strong>
        {' on your dashboard.'}
      </p>
      <p>
        If you would prefer to receive a call on your phone,
        <br />
        <button type="button" className="booking-link" onClick={openSwitchToPhone}>
          Switch to Phone Call
        </button>
      </p>
    </div>
  );
}
