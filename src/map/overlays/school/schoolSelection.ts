import { errorMessage, qhLog } from '@/core/log';
import { requestStdFn } from '@/core/request';

import type { SchoolRecord } from '@/map/overlays/schoolRecord';

import type { SchoolLayerHost } from './schoolLayerState';
import { boundaryRequest, readBoundaryAnswer, readPrivateAnswer, selectionStep } from './selection';

const TAG = 'MapSchool~~~selection';

/**
 * Selecting a school: its boundary (or a private school's details) is asked for and replaces the pressed record
 * when it comes. Every request takes a ticket; an answer or failure whose ticket is no longer the latest belongs
 * to a school that is no longer the selection and is dropped, so a slow answer never shows the wrong school.
 */
export class SchoolSelection {
  /** A pressed school's boundary or details are on their way: the layer takes no region changes meanwhile. */
  pending = false;
  private ticket = 0;

  constructor(private readonly host: SchoolLayerHost) {}

  /** A marker or a result row was pressed. */
  select(school: SchoolRecord | null | undefined): void {
    if (!school) return;
    this.pending = true;
    this.host.closeOtherModals();
    this.host.setState({ sch: school, bn: null, loc: null, schList: null });
    const step = selectionStep(school);
    if (step === 'picker') {
      // The choice waits for the picker; whatever was on its way is for the school before.
      this.ticket += 1;
      this.pending = false;
      this.host.setState({ bns: school.bns ?? null, showPane: false });
      return;
    }
    this.host.setState({ bns: null, showPane: true });
    if (step === 'private') void this.loadPrivate(school);
    else void this.loadBoundary(school, step === 'oneBoundary' ? 0 : -1);
  }

  /** A picker row: that boundary of the selected school. */
  chooseEntry(index: number): void {
    const school = this.host.state.sch;
    this.host.setState({ bns: null });
    if (school) void this.loadBoundary(school, index);
  }

  /** A home-school row: that boundary of the row's school; the picker and the list close. */
  chooseHomeSchool(school: SchoolRecord, index: number): void {
    this.host.closeOtherModals();
    this.host.setState({ bns: null, schList: null });
    void this.loadBoundary(school, index);
  }

  /** The close icon of the pane or the picker: the selection stays. */
  close(): void {
    this.host.setState({ showPane: false, bns: null });
  }

  /** The layer was switched off: the selection goes, with its pane and picker, and any answer on its way is dropped. */
  drop(): void {
    this.ticket += 1;
    this.pending = false;
    this.host.setState({ sch: null, showPane: false, bns: null });
  }

  /** Asks for the boundary of a school's entry (-1: none); a university, a college or a school without `_id` asks nothing. */
  async loadBoundary(school: SchoolRecord, index: number): Promise<void> {
    const ticket = ++this.ticket;
    const params = boundaryRequest(school, index);
    if (!params) {
      this.pending = false;
      return;
    }
    try {
      const answer = await requestStdFn('getSchBnd', params);
      if (ticket !== this.ticket) return;
      this.pending = false;
      const sch = readBoundaryAnswer(answer);
      if (!sch) {
        qhLog(TAG, 'getSchBnd answer is not a school');
        return;
      }
      this.host.setState({ sch, bn: params.bn, showPane: true, bns: null });
    } catch (error) {
      if (ticket !== this.ticket) return;
      this.pending = false;
      qhLog(TAG, 'getSchBnd failed:', errorMessage(error));
    }
  }

  /** Asks for a private school's details. */
  async loadPrivate(school: SchoolRecord): Promise<void> {
    const ticket = ++this.ticket;
    try {
      const answer = await requestStdFn('getPrivateSchool', { schId: school._id });
      if (ticket !== this.ticket) return;
      this.pending = false;
      const sch = readPrivateAnswer(answer);
      if (sch) this.host.setState({ sch, bn: null, bns: null, showPane: true });
    } catch (error) {
      if (ticket !== this.ticket) return;
      this.pending = false;
      qhLog(TAG, 'getPrivateSchool failed:', errorMessage(error));
    }
  }
}
