/** Which of the two contact fields of the settings form is being edited. */
export enum EditableInputType {
  none = "none",
  email = "email",
  phone = "phone",
}
