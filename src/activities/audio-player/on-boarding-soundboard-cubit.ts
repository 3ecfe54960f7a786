import { Cubit } from "../../framework/state/cubit";

export abstract class OnBoardingSoundboardState {}
export class OnBoardingSoundboardEnabledState extends OnBoardingSoundboardState {}

/** The guided-tour holder offered to the player screen; nothing on the screen reads it yet. */
export class OnBoardingSoundboardCubit extends Cubit<OnBoardingSoundboardState> {
  /** The guided-tour overlay, once one is shown. */
  tourOverlay: unknown = null;

  constructor() {
    super(new OnBoardingSoundboardEnabledState());
  }
}
