// The demo has no mail server: every mail lands here, where the browser tests and a developer at the console read it.

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** The one-time password the mail carries, or null for a plain notice. */
  otp: string | null;
  sentAt: string;
}

export type MailListener = (mail: Mail) => void;

export class Outbox {
  private mails: Mail[] = [];

  constructor(
    private readonly now: () => Date,
    private readonly onSend: MailListener = () => {},
  ) {}

  send(mail: Omit<Mail, 'sentAt'>): Mail {
    const sent: Mail = { ...mail, sentAt: this.now().toISOString() };
    this.mails.push(sent);
    this.onSend(sent);
    return sent;
  }

  /** Mails in the order sent (newest last), optionally only those to one address. */
  list(to?: string): Mail[] {
    const wanted = to?.trim().toLowerCase();
    return this.mails.filter((mail) => !wanted || mail.to === wanted);
  }

  clear(): void {
    this.mails = [];
  }
}
