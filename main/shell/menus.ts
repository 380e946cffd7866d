// The application menus. Texts are fixed Spanish, as the product ships them.

export type EditSelector = "undo:" | "redo:" | "cut:" | "copy:" | "paste:" | "selectAll:";

/**
 * All fields are optional because three shapes share the type: a separator has just `type`, an
 * edit item names a `selector` and has no `click`, and other items carry a `click`.
 */
export interface MenuItem {
  label?: string;
  accelerator?: string;
  type?: "separator";
  /** A system edit action (macOS). */
  selector?: EditSelector;
  click?: () => void;
}

export interface MenuEntry {
  label: string;
  submenu: MenuItem[];
}

export type MenuTemplate = MenuEntry[];

export interface MenuActions {
  quit(): void;
  toggleFullScreen(): void;
}

/**
 * The actions are handed over as bare function references, so an implementation that relies on
 * `this` must bind them first. Every platform string other than "darwin" gets the shorter template
 * at the end.
 */
export function buildMenuTemplate(platform: string, productName: string, actions: MenuActions): MenuTemplate {
  // Has no accelerator of its own; each branch spreads it into a new item and adds its shortcut,
  // Ctrl+Command+F on macOS and F11 elsewhere.
  const fullScreen: MenuItem = { label: "Pantalla completa", click: actions.toggleFullScreen };
  if (platform === "darwin") {
    const edit = (label: string, accelerator: string, selector: EditSelector): MenuItem => ({
      label,
      accelerator,
      selector,
    });
    return [
      { label: productName, submenu: [{ label: "Salir", accelerator: "Command+Q", click: actions.quit }] },
      {
        label: "Editar",
        submenu: [
          edit("Deshacer", "CmdOrCtrl+Z", "undo:"),
          edit("Rehacer", "Shift+CmdOrCtrl+Z", "redo:"),
          { type: "separator" },
          edit("Cortar", "CmdOrCtrl+X", "cut:"),
          edit("Copiar", "CmdOrCtrl+C", "copy:"),
          edit("Pegar", "CmdOrCtrl+V", "paste:"),
          edit("Seleccionar todo", "CmdOrCtrl+A", "selectAll:"),
        ],
      },
      { label: "Ver", submenu: [{ ...fullScreen, accelerator: "Ctrl+Command+F" }] },
    ];
  }
  return [
    { label: "Archivo", submenu: [{ label: "Salir", accelerator: "Ctrl+F4", click: actions.quit }] },
    { label: "Ver", submenu: [{ ...fullScreen, accelerator: "F11" }] },
  ];
}
