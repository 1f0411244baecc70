import { useEffect, useReducer, useRef } from 'react';

const START_SECONDS = 60;
export const SMS_IDLE_TEXT = '获取验证码';
export const SMS_AGAIN_TEXT = '重新获取';

/** The 60-second resend countdown of a screen that sends SMS codes. */
export class SMSTimer {
  seconds = START_SECONDS;
  available = true;
  timer: ReturnType<typeof setInterval> | undefined;
  smsStr = SMS_IDLE_TEXT;

  /** Whether a press may send a new code now. */
  get idle(): boolean {
    return this.seconds === START_SECONDS && this.available;
  }

  startTimer(onTick?: () => void): void {
    this.smsStr = `${this.seconds}s`;
    this.available = false;
    clearInterval(this.timer);
    this.timer = setInterval(() => {
      if (this.seconds !== 0) {
        this.seconds -= 1;
        this.smsStr = `${this.seconds}s`;
        onTick?.();
        if (this.seconds === 0) {
          this.available = true;
          this.smsStr = SMS_AGAIN_TEXT;
        }
      } else {
        this.cancelTimer();
        this.seconds = START_SECONDS;
        onTick?.();
      }
    }, 1000);
  }

  cancelTimer(): void {
    this.available = true;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

/**
 * One countdown per screen: the screen redraws on every tick, and the timer is
 * cancelled when the screen goes away so no tick reaches a closed screen.
 */
export function useSMSTimer(): { smsTimer: SMSTimer; redraw: () => void } {
  const ref = useRef<SMSTimer | null>(null);
  ref.current ??= new SMSTimer();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = ref.current;
    return () => timer?.cancelTimer();
  }, []);
  return { smsTimer: ref.current, redraw };
}
