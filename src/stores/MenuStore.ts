import { action, makeObservable, observable } from 'mobx';

export class MenuStore {
  selected = 'Noticias';

  constructor() {
    makeObservable(this, { selected: observable, setSelected: action });
  }

  setSelected(title: string) {
    this.selected = title;
  }
}
