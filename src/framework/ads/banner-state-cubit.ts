import { Cubit } from "../state/cubit";

export abstract class BannerState {}
export class BannerStateInitial extends BannerState {}

/** The banner strip's holder; its state never changes. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
