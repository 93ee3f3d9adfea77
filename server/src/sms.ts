export type SmsSink = {
  send(phone: string, code: string): void;
  /** The last code sent to a phone; only the DEV sink keeps them. */
  lastCode(phone: string): string | undefined;
};

/** DEV: codes are printed and the last one per phone stays readable. */
export function devSms(print: boolean): SmsSink {
  const last = new Map<string, string>();
  return {
    send(phone, code) {
      last.set(phone, code);
      if (print) process.stdout.write(`[sms] code for ${phone}: ${code}\n`);
    },
    lastCode: (phone) => last.get(phone),
  };
}

/** Outside DEV there is no text-message gateway; codes are dropped and never written anywhere. */
export function droppingSms(): SmsSink {
  return { send() {}, lastCode: () => undefined };
}
