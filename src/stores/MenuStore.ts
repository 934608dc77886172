import { action, makeObservable, observable } from 'mobx';

export class MenuStore {
  selected = 'Noticias';

  constructor() {
    makeObservable(this, { selected: observable, setSeleted: action });
  }

  setSeleted(title: string) {
    this.selected = title;
  }
}
