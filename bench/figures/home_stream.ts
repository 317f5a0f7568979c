export { homeStreamFigure as default } from "../stream";
