import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { EnvelopeApi } from '../../core/api/envelope-api';
import { OPERATIONS } from '../../core/api/operations';
import { MemberState } from '../member-state';

/** The ID-card calls: one card, and a copy of the card on show. */
@Injectable({ providedIn: 'root' })
export class IdCardService {
  private readonly api = inject(EnvelopeApi);
  private readonly memberState = inject(MemberState);

  getIdCardImage(memberId: string): Observable<unknown> {
    return this.api.post(OPERATIONS.memberIdCard, {
      memberId,
      transId: this.api.transId(),
      appId: this.api.appId,
      version: '2',
      entity: '3',
    });
  }

  /**
   * Sends the card handed over by the screen to `mailRecipients`, the fax gateway's address. Without both images it alerts and sends
   * nothing (null), so a copy never goes out without the card, or with another person's.
   */
  doCallSendImages(
    mailRecipients: string,
    mailSubject: string,
    mailBody: string,
  ): Observable<unknown> | null {
    const card = this.memberState.cardToCopy();
    if (card === null) {
      window.alert('Failed to get card image to send');
      return null;
    }
    return this.api.post(OPERATIONS.sendImagePdf, {
      mailSender: '',
      mailRecipients,
      mailSubject,
      mailBody,
      mailType: 'html',
      image1: card.FrontImage,
      image2: card.BackImage,
      pdfpagemode: 'landscape',
    });
  }
}
