import { ChangeNotifier } from "../../../core/state/ChangeNotifier";
import { EditableInputType } from "./EditableInputType";

/** The field being edited on the settings form; only one contact detail changes at a time. */
export class ProfileSettingsController extends ChangeNotifier {
  currentEditableInputType = EditableInputType.none;

  setCurrentEditableInputType(type: EditableInputType): void {
    this.currentEditableInputType = type;
    this.notifyListeners();
  }
}
