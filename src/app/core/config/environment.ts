import { buildSettings } from './build-settings';

/** Outside addresses and the one container-setting name the app reads. Fixed per build. */
export interface ServerUrls {
  baseUrl: string;
  nonDiscriminationURL: string;
  nonDiscriminationURLplan0: string;
  nonDiscriminationURLplan1: string;
  nonDiscriminationURLplan2: string;
  nonDiscriminationURLplan3: string;
  nonDiscriminationURLplan4: string;
  nonDiscriminationURLplan50: string;
  nonDiscriminationURLplan51: string;
  nonDiscriminationURLplan53: string;
  nonDiscriminationURLplan6: string;
  nonDiscriminationURLplan7: string;
  nonDiscriminationURLplan9: string;
  firstBankURL: string;
  stateSelectionsProperty: string;
}

export type ServerUrlKey = keyof ServerUrls;

// The demo ships one packaged notice so the links open without a network; a deployment points each
// plan's setting at its own document.
const notice = (_plan: string) => 'assets/notices/nondiscrimination.html';

export const environment = {
  name: 'prod',
  ServerUrls: {
    baseUrl: buildSettings.apiBaseUrl,
    nonDiscriminationURL: notice(''),
    nonDiscriminationURLplan0: notice('-plan0'),
    nonDiscriminationURLplan1: notice('-plan1'),
    nonDiscriminationURLplan2: notice('-plan2'),
    nonDiscriminationURLplan3: notice('-plan3'),
    nonDiscriminationURLplan4: notice('-plan4'),
    nonDiscriminationURLplan50: notice('-plan50'),
    nonDiscriminationURLplan51: notice('-plan51'),
    nonDiscriminationURLplan53: notice('-plan53'),
    nonDiscriminationURLplan6: notice('-plan6'),
    nonDiscriminationURLplan7: notice('-plan7'),
    nonDiscriminationURLplan9: notice('-plan9'),
    firstBankURL: 'assets/notices/drug-data-terms.html',
    stateSelectionsProperty: 'StateSelectionAvailable',
  } satisfies ServerUrls as ServerUrls,
} as const;

export type Environment = typeof environment;
