import { messageData } from '../core/text/message-catalogue';

/** What one pop-up of the registration and recovery screens shows: its header and its text. */
export interface RuleFailure {
  readonly title: string;
  readonly text: string;
}

/** The three headers these screens use, each with the text of the moment. */
export const tryAgainPopUp = (text: string): RuleFailure => ({
  title: messageData.tryAgainMsg,
  text,
});
export const invalidDataPopUp = (text: string): RuleFailure => ({
  title: messageData.invalidDataMsg,
  text,
});
export const infoPopUp = (text: string): RuleFailure => ({ title: messageData.infoText, text });
