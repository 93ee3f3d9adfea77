export type SmsSink = {
  send(phone: string, code: string): void;
  /** The last code sent to a phone; only the DEV sink keeps them. */
  lastCode(phone: string): string | undefined;
};

// Set apart from the request lines by blank lines, and in bold yellow on a terminal.
function codeLine(phone: string, code: string): string {
  const text = `[sms] code for ${phone}: ${code}`;
  return `\n${process.stdout.isTTY ? `\x1b[1;33m${text}\x1b[0m` : text}\n\n`;
}

/** DEV: codes are printed and the last one per phone stays readable. */
export function devSms(print: boolean): SmsSink {
  const last = new Map<string, string>();
  return {
    send(phone, code) {
      last.set(phone, code);
      if (print) process.stdout.write(codeLine(phone, code));
    },
    lastCode: (phone) => last.get(phone),
  };
}

/** Outside DEV there is no text-message gateway; codes are dropped and never written anywhere. */
export function droppingSms(): SmsSink {
  return { send() {}, lastCode: () => undefined };
}
