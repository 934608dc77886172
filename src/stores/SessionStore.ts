import { makeObservable, observable } from 'mobx';

export class SessionStore {
  openModalWhatsapp = false;

  constructor() {
    makeObservable(this, { openModalWhatsapp: observable });
  }

  /** Runs once per process, from the store registry. */
  main() {}
}
