/** The main page's state: it has no fields. */
export class MainState {}
