// Entry point: wires the shell to the document.
import "./app.css";
