import { SvgIcon } from '../../../../core_ui/SvgIcon';
import { width } from '../../../../utils/ScreenUtil';

/** The round mark of a picked photo or file: a ring, filled and checked once picked (by the cell's class). */
export function SelectionMark({ tone }: { tone: 'grey' | 'light' }) {
  return (
    <span className={`ov-attach-mark ov-attach-mark--${tone}`}>
      <span className="ov-attach-mark__ring" />
      <span className="ov-attach-mark__check">
        <SvgIcon
          path="assets/images/icons/check.svg"
          width={width(12)}
          height={width(12)}
          color={0xffffffff}
        />
      </span>
    </span>
  );
}
