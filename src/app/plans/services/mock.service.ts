/*
 * Holds a fixed digital-resources answer, with its entries under
 * `payload.DigitalResources.ResourceData2`. Helper functions fill in the fields that are the same
 * for each entry, so the list states only title, kind, description and address.
 */
import { Injectable } from '@angular/core';

const SITE = 'https://www.quorvane-lenmor.example';

/**
 * `DocumentType` must equal a `ResourceKind` exactly, capitals included, or `buildResourceRows`
 * leaves the entry out.
 */
const entry = (DisplayText: string, DocumentType: string, Description: string, Url: string) => ({
  DisplayText,
  Description,
  Url,
  DocumentType,
  Keywords: '',
  Thumbnail: '',
  Secured: 'N',
  FileSize: '',
  External: false,
  ExternalMessage: '',
});

/**
 * The title is also the description, so the row's text line repeats it.
 */
const link = (title: string, url: string) => entry(title, 'LINK', title, url);
/**
 * The "tel" tag marks this part as the number; the text between the tags is shown and dialled, not
 * the attribute.
 */
const memberServices = '<tel number="8005550163">800-555-0163</tel>';

/** Built-in answers used instead of the back end while the app runs offline. */
@Injectable({ providedIn: 'root' })
export class MockService {
  /**
   * List order counts only within a kind: the phone entries come last here but are shown first.
   */
  readonly digitalResources = {
    opstatus: '0',
    errmsg: 'Successful',
    status: '0',
    payload: {
      TransId: '6f1c2a9e-3b7d-4e21-9a55-0c8d7e6b4f13',
      AppId: 'XK02',
      AltId: '5400',
      Entity: 2,
      Lang: 'en',
      Version: '1',
      Status: '0',
      MessageStatus: 'Success !!!',
      Errors: [],
      DigitalResources: {
        ResourceData2: [
          link('Community Resources', `${SITE}/community-resources`),
          entry(
            'Member Handbook',
            'PDF',
            'Member Handbook',
            `${SITE}/documents/member-handbook.pdf`,
          ),
          link('Pharmacy and Prescriptions', `${SITE}/members/pharmacy`),
          link('Benefits, Services, and Programs', `${SITE}/members/benefits`),
          link('Health Programs', `${SITE}/members/health-programs`),
          link('Interpretation and translation services', `${SITE}/members/language-services`),
          link('Information for you', `${SITE}/members/information`),
          link('Rewards program', `${SITE}/members/rewards`),
          entry('Member Services', 'PHONE', memberServices, ''),
          entry('Nurse line', 'PHONE', '<tel number="18005550128">1-800-555-0128</tel>', ''),
          entry('Language Line', 'PHONE', memberServices, ''),
        ],
      },
    },
  };
}
