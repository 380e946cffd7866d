// Packaging settings, found by the packager by this file's name. After `npm run build`, with the
// same build settings: npx electron-builder [--mac|--win|--linux]
import { packagerConfig } from "./main/packaging/packagerConfig";

export default packagerConfig(process.env);
