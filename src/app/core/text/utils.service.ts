import { Injectable } from '@angular/core';

import { MessageCatalogue, messageData } from './message-catalogue';

/** Holds the message catalogue; screens copy `messageData` into their own `messageService`. */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  readonly messageData: MessageCatalogue = messageData;
}
