// Start-up of the app; the staff-app root is mounted here.
import { createRoot } from "react-dom/client";

const container = document.getElementById("root");
if (container) createRoot(container).render(<div>VMC</div>);
