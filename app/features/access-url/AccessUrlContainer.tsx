/*
 * Connects the screen to its store operations; null means it takes no state from the store.
 */
import { connect } from "react-redux";
import { accessUrlOperations } from "../../state/bindings/operationGroups";
import { AccessUrl, type AccessUrlProps } from "./AccessUrl";

export const AccessUrlContainer = connect(null, accessUrlOperations as unknown as AccessUrlProps)(AccessUrl);

export default AccessUrlContainer;
