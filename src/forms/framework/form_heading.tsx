/** The heading every form page starts with: the logo and, under it, the form's title. */
import logo from "../../images/VMC-Logo-FullColor.png";
import "./forms.css";

export function FormHeading(props: { title: string }) {
  return (
    <div className="form-heading">
      <img src={logo} alt="Vellmora Communities" />
      <h2 className="form-heading-title">{props.title}</h2>
    </div>
  );
}
