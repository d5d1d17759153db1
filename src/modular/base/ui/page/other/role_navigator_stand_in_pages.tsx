import '../../../../../styles/onboarding.css';

/*
 * STAND-IN: plain pages behind the business and salesman navigator routes until the real tab navigators are
 * built; the issue that brings each navigator replaces its page here and drops this file.
 */

function StandIn({ role, testId }: { role: string; testId: string }) {
  return (
    <div className="qel-onboarding qel-stand-in" data-testid={testId}>
      <h2 className="qel-onboarding__title">{role}</h2>
      <p className="qel-onboarding__subtitle">{role}的首页尚未上线</p>
    </div>
  );
}

export function BusinessNavigatorStandInPage() {
  return <StandIn role="商家" testId="business-navigator" />;
}

export function SalesmanNavigatorStandInPage() {
  return <StandIn role="业务员" testId="salesman-navigator" />;
}
