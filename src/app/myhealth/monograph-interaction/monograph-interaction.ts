/*
 * Shows one drug interaction monograph together with the names of the two drugs compared. The
 * screen makes no request itself: on init it takes a single hand-over from HandOvers and copies
 * its three parts into signals, while a fixed table pairs headings with monograph fields.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { FooterScreen } from '../../shell/footer/footer';
import { HeaderScreen } from '../../shell/header/header';
import { Monograph, readMonograph } from '../drug-answers';
import { HandOvers } from '../hand-overs';

/** The monograph of the drug-drug interaction tapped on the Interactions tab, as it left it. */
@Component({
  selector: 'app-monograph-interaction',
  imports: [BusyOverlay, FooterScreen, HeaderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './monograph-interaction.html',
  styleUrl: '../drug-screens/drug-screen.scss',
})
export class MonographInteractionScreen implements OnInit {
  private readonly handOvers = inject(HandOvers);

  /**
   * Starts from readMonograph(null) rather than null, so there is a Monograph value to read before
   * ngOnInit puts in the real one.
   */
  readonly response = signal<Monograph>(readMonograph(null));
  readonly compareLnTablet = signal('');
  readonly compareToLnTablet = signal('');

  /**
   * The field type is keyof Monograph, so renaming a section there without changing this table
   * fails to compile.
   */
  readonly sections: readonly { title: string; field: keyof Monograph }[] = [
    { title: 'MONOGRAPH DISCLAIMER', field: 'sectionZ' },
    { title: 'MONOGRAPH TITLE', field: 'sectionT' },
    { title: 'MEDICAL WARNING', field: 'sectionL' },
    { title: 'HOW THE INTERACTION OCCURS', field: 'sectionA' },
    { title: 'WHAT MAY HAPPEN', field: 'sectionE' },
    { title: 'PRECAUTIONS', field: 'sectionM' },
  ];

  ngOnInit(): void {
    // Read once: a later value on the channels is for the next opening.
    const handed = this.handOvers.monograph();
    this.response.set(handed.monograph);
    this.compareLnTablet.set(handed.compareLn);
    this.compareToLnTablet.set(handed.compareToLn);
  }
}
