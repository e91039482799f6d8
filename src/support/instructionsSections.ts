// What the support adds to the instructions screen: the reasons, editable, and the way to the
// knowledge screens.
import { el } from "../ui/dom";
import { supportLink } from "./navigation";
import { buildReasonsSection } from "./reasonsViews";
import { t } from "../i18n/translate";
import type { SupportSettings } from "./core/supportSettings";

export function buildSupportSections(support: SupportSettings): Node[] {
  const dotted = el("hr", { className: "dotted" });
  const knowledge = el("section", { id: "knowledgeSection", className: "instructions-section", attrs: { "aria-labelledby": "knowledgeHeading" } }, [
    el("h2", { id: "knowledgeHeading", text: t("Knowledge that helps") }),
    el("p", { text: t("Plain facts from health guidelines, for when you want to know more.") }),
    el("div", { className: "support-links" }, [
      supportLink(t("Medicines that help"), "support_medicines"),
      supportLink(t("What you may feel"), "support_withdrawal"),
      supportLink(t("What your body gets back"), "support_body"),
    ]),
  ]);
  return [buildReasonsSection(support), dotted, knowledge];
}
