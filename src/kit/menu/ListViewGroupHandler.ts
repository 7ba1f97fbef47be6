export enum IndexPathType {
  sectionHeader = 'sectionHeader',
  row = 'row',
  separated = 'separated',
}

/** The place of one item of a flat list built from sections. */
export class IndexPath {
  constructor(
    public index: number,
    public section: number,
    public row: number,
    public type: IndexPathType,
  ) {}

  toString(): string {
    return `IndexPath(section:${this.section},row:${this.row},type:IndexPathType.${this.type},index:${this.index})`;
  }
}

export interface ListViewGroupHandlerOptions<Item> {
  sectionCount: number;
  rowCountOfSection: (section: number) => number;
  rowBuilder: (indexPath: IndexPath) => Item;
  separatorBuilder?: (indexPath: IndexPath) => Item;
  sectionHeaderBuilder?: (section: number) => Item;
}

/**
 * A sectioned list in one flat list: per section a header, its rows and a separator between each two
 * rows (2n items for n rows, the header alone for none). The owner gives a list `allItemCount` as its
 * length and `cellAtIndex` as its item builder, and asks only for indices below the count.
 */
export class ListViewGroupHandler<Item> {
  readonly sectionCount: number;
  readonly rowCountOfSection: (section: number) => number;
  readonly rowBuilder: (indexPath: IndexPath) => Item;
  readonly separatorBuilder?: (indexPath: IndexPath) => Item;
  readonly sectionHeaderBuilder?: (section: number) => Item;
  isEmpty = false;
  itemCount = 0;

  constructor(options: ListViewGroupHandlerOptions<Item>) {
    this.sectionCount = options.sectionCount;
    this.rowCountOfSection = options.rowCountOfSection;
    this.rowBuilder = options.rowBuilder;
    this.separatorBuilder = options.separatorBuilder;
    this.sectionHeaderBuilder = options.sectionHeaderBuilder;
  }

  countBySection(section: number): number {
    const rows = this.rowCountOfSection(section);
    return rows > 0 ? 2 * rows : rows + 1;
  }

  amountBySection(section: number): number {
    return this.countBySection(section) + (section > 0 ? this.amountBySection(section - 1) : 0);
  }

  get allItemCount(): number {
    return this._allCount;
  }

  private get _allCount(): number {
    const count = this.amountBySection(this.sectionCount - 1);
    this.isEmpty = false;
    if (count < 1) this.isEmpty = true;
    this.itemCount = count;
    return count;
  }

  indexPathFromIndex(index: number): IndexPath {
    const path = new IndexPath(index, 0, 0, IndexPathType.row);
    let section = -1;
    let start = 0;
    if (!this.isEmpty) {
      let end = 0;
      section = 0;
      for (;;) {
        start = end;
        end += this.countBySection(section);
        // An index past the last section stays in the last one rather than walking on.
        if (end > index || section >= this.sectionCount - 1) break;
        section++;
      }
    }
    path.section = section;
    const offset = index - start;
    if (offset === 0) {
      path.type = IndexPathType.sectionHeader;
      path.row = 0;
    } else {
      const d = offset - 1;
      if (d % 2 === 0) {
        path.type = IndexPathType.row;
        path.row = d / 2;
      } else {
        path.type = IndexPathType.separated;
        path.row = (d - 1) / 2;
      }
    }
    return path;
  }

  /** The item of a flat index. A header or separator without its builder gives undefined. */
  cellAtIndex(index: number): Item | undefined {
    const path = this.indexPathFromIndex(index);
    switch (path.type) {
      case IndexPathType.sectionHeader:
        return this.sectionHeaderBuilder?.(path.section);
      case IndexPathType.separated:
        return this.separatorBuilder?.(path);
      default:
        return this.rowBuilder(path);
    }
  }
}
