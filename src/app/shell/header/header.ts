import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { CommonService } from '../../core/state/common.service';

/** Back arrow, the title sent on the header channel, and the home icon. */
@Component({
  selector: 'app-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<header><h1>{{ title() }}</h1></header>`,
})
export class HeaderScreen {
  readonly title = toSignal(inject(CommonService).bhvrDataHeader$, { initialValue: 'common' });
}
